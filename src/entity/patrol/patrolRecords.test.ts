/*
 * Checks when a patrol plan counts as open, and how checkpoint and cache records convert to and
 * from JSON. The plan cases freeze the clock, because the function under test reads it by default.
 * The record cases share one client-built post, which the cache entry also embeds, so a change to
 * it affects both suites. Throughout, a value that is undefined in memory is null in the written
 * JSON.
 */
import { fromJson, toJson } from '@/entity/conversion/JsonConvert';
import type { PatrolCacheEntity } from '@/entity/patrol/PatrolCacheEntity';
import { PatrolCacheEntityTable, patrolCacheText } from '@/entity/patrol/PatrolCacheEntity';
import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import { isPatrolPlanOpen } from '@/entity/patrol/PatrolPlanEntity';
import type { PatrolPostEntity } from '@/entity/patrol/PatrolPostEntity';
import { PatrolPostEntityTable } from '@/entity/patrol/PatrolPostEntity';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  // Brings the real clock back, so the time frozen by a plan case does not reach later tests.
  jest.useRealTimers();
});

describe('isPatrolPlanOpen', () => {
  const plan: PatrolPlanEntity = {
    patrolDate: '2024-03-05 00:00:00',
    startTime: '08:00',
    endTime: '17:00',
  };

  // Months count from zero, so new Date(2024, 2, 5) is 5 March in local time. The start is
  // exclusive: at exactly 08:00 the plan is not open yet. A missing end builds the text
  // "2024-03-05 undefined", which has to give false rather than throw.
  it.each<[string, PatrolPlanEntity, Date, boolean]>([
    ['inside the window', plan, new Date(2024, 2, 5, 12, 0), true],
    ['after the window', plan, new Date(2024, 2, 5, 17, 30), false],
    ['on the next day', plan, new Date(2024, 2, 6, 12, 0), false],
    ['at its start', plan, new Date(2024, 2, 5, 8, 0), false],
    ['without a date', { ...plan, patrolDate: undefined }, new Date(2024, 2, 5, 12, 0), false],
    ['without an end', { ...plan, endTime: undefined }, new Date(2024, 2, 5, 12, 0), false],
    ['with a bad start', { ...plan, startTime: '8 Uhr' }, new Date(2024, 2, 5, 12, 0), false],
  ])('%s: %#', (_, candidate, now, expected) => {
    // The default for "now" is evaluated at the call, so the clock must be set first.
    jest.useFakeTimers({ now });

    expect(isPatrolPlanOpen(candidate)).toBe(expected);
  });
});

const clientPost: PatrolPostEntity = {
  sysPatroUser: [{ name: '消防通道畅通', patroConfigId: 'c1', value: 1 }],
  sysPatroComprehensivePhoto: [{ photo: 'ModuleType.Patro_1_0.jpg' }],
  sysPatroComprehensiveLatitudeLongitude: [{ latitude: '31.2', longitude: '121.5', timestamp: 0 }],
  userId: 'u1',
  patroId: 'pt1',
  patrolPlanDateId: 'pd1',
  projectId: 'p1',
  problemContent: '',
  isSeekFailed: false,
  patrolLineId: 'l1',
  pointName: '北门',
  photoPaths: ['/tmp/a_0.jpg', undefined, 'http://x/b_2.jpg'],
};

describe('PatrolPostEntity', () => {
  it("writes every key in the service order for a client-built record, the server's as null", () => {
    const json = toJson(PatrolPostEntityTable, clientPost);

    expect(Object.keys(json)).toEqual(
      (
        'sysPatroUser sysPatroComprehensivePhoto sysPatroComprehensiveLatitudeLongitude ' +
        'problemStatus isProblem id endTime userId contentDescription patroId patrolPlanDateId ' +
        'projectId patroConfigId problemContent isDistance isSeekFailed patrolLineId pointName ' +
        'leftPhoto centerPhoto rightPhoto photoPaths'
      ).split(' '),
    );
    // The empty "problemContent" and the false "isSeekFailed" are absent here: only unset fields
    // become null, not empty or false ones.
    expect(Object.keys(json).filter((key) => json[key] === null)).toEqual([
      'problemStatus',
      'isProblem',
      'id',
      'endTime',
      'contentDescription',
      'patroConfigId',
      'isDistance',
      'leftPhoto',
      'centerPhoto',
      'rightPhoto',
    ]);
    // The unset middle slot is written as null instead of being dropped, so the third photo stays
    // at index 2.
    expect(json.photoPaths).toEqual(['/tmp/a_0.jpg', null, 'http://x/b_2.jpg']);
    expect((json.sysPatroUser as object[])[0]).toEqual({
      id: null,
      name: '消防通道畅通',
      explain: null,
      completeTime: null,
      startTime: null,
      endTime: null,
      patroConfigId: 'c1',
      patroComprehensiveId: null,
      value: 1,
      patrolLineId: null,
    });
  });

  it('reads answers that are not objects as an empty answer list', () => {
    expect(fromJson(PatrolPostEntityTable, { sysPatroUser: ['a', 1] }).sysPatroUser).toEqual([]);
  });

  it('keeps the gaps of the photo slots', () => {
    const read = fromJson(PatrolPostEntityTable, { photoPaths: ['a', null, 3] });

    // The null keeps its place as undefined, and the number 3 is read as text.
    expect(read.photoPaths).toEqual(['a', undefined, '3']);
  });
});

describe('PatrolCacheEntity', () => {
  const entry: PatrolCacheEntity = {
    date: '2024-03-05 14:30:00',
    project: { id: 'p1', name: '东门岗' },
    plan: { id: 'pd1', lines: ['l1'] },
    line: { id: 'l1' },
    qrCode: 'A1',
    post: clientPost,
  };

  it('reads back from its text form', () => {
    const text = patrolCacheText(entry);

    expect(Object.keys(JSON.parse(text))).toEqual([
      'date',
      'project',
      'plan',
      'line',
      'point',
      'qrCode',
      'post',
    ]);
    // The entry has no "point", yet its key is written; it is the one part that may be missing.
    expect(JSON.parse(text).point).toBeNull();
    expect(fromJson(PatrolCacheEntityTable, JSON.parse(text))).toEqual(entry);
  });

  it.each(['date', 'project', 'plan', 'line', 'qrCode', 'post'])(
    'fails to write an entry read without "%s"',
    (key) => {
      const json = toJson(PatrolCacheEntityTable, entry);
      delete json[key];
      // Reading the incomplete JSON happens outside the expectation, so it must succeed; only the
      // writing may throw.
      const incomplete = fromJson(PatrolCacheEntityTable, json);

      expect(() => patrolCacheText(incomplete)).toThrow(`PatrolCacheEntity.${key} is required`);
    },
  );
});
