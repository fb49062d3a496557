/*
 * Checks how project, QR code, clock-in and work status records are read and written. One sample
 * answer with loosely typed values serves both the reading test and the round trip. The remaining
 * cases pin key order, key case, the null written for unset fields and the shortening of shift
 * times.
 */
import { fromJson, toJson } from '@/entity/conversion/JsonConvert';
import { ProjectTable } from '@/entity/project/Project';
import { ScannerItemTable } from '@/entity/project/ScannerItem';
import { WorkSignEntityTable, workSignText } from '@/entity/project/WorkSignEntity';
import type { WorkStatusEntity } from '@/entity/project/WorkStatusEntity';
import { workStatusEndTime, workStatusStartTime } from '@/entity/project/WorkStatusEntity';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Restoring removes the console spy, which is why it is installed again before each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Several values have another type than their field, to exercise the conversion: "filed1" is a
 * number for a text field, "quotaCount" a text for an integer, and "enable" is given as 1, true
 * and 'true'.
 */
const projectAnswer = {
  id: 'p1',
  name: '东门岗',
  filed1: 120,
  filed3: 'NoScanCode',
  quotaCount: '12',
  enable: 1,
  sysPatro: [{ any: 'thing' }, 3],
  currentSysJobResponsibilities: {
    name: '监控',
    module: [
      { id: 'Clock in', name: '签到', enable: true },
      { id: 'Patrol', name: '巡更', enable: 'true' },
    ],
  },
  sysEnclosures: [
    { projectLatitudeLongitudeId: 'g1', latitude: '31.2', longitude: 121.5, sort: 1 },
  ],
};

describe('Project', () => {
  it('reads a project answer with its job, modules and enclosure', () => {
    const project = fromJson(ProjectTable, projectAnswer);

    // This matcher ignores fields it does not list, so those absent from the answer need no
    // mention. "sysPatro" passes through unconverted, mixed elements included.
    expect(project).toMatchObject({
      id: 'p1',
      filed1: '120',
      quotaCount: 12,
      enable: true,
      sysPatro: [{ any: 'thing' }, 3],
      currentSysJobResponsibilities: {
        name: '监控',
        module: [
          { id: 'Clock in', enable: true },
          { id: 'Patrol', enable: true },
        ],
      },
      sysEnclosures: [
        { projectLatitudeLongitudeId: 'g1', latitude: '31.2', longitude: '121.5', sort: 1 },
      ],
    });
  });

  // Null reads as undefined, whereas a value of the wrong shape reads as an empty list. One bad
  // element empties the whole list: the valid vertex before 'x' is lost too.
  it.each<[string, unknown, unknown]>([
    ['null', null, undefined],
    ['an object', { latitude: '31.2' }, []],
    ['a list with a text in it', [{ latitude: '31.2' }, 'x'], []],
  ])('reads "sysEnclosures" given %s as %p', (_, sysEnclosures, expected) => {
    expect(fromJson(ProjectTable, { id: 'p1', sysEnclosures }).sysEnclosures).toEqual(expected);
  });

  it('writes nested records as objects, and reads back what it wrote', () => {
    const project = fromJson(ProjectTable, projectAnswer);
    const json = toJson(ProjectTable, project);

    const job = json.currentSysJobResponsibilities as Record<string, unknown>;
    // The sample gives "name" before "module", but the output follows the table's order, not the
    // input's.
    expect(Object.keys(job)).toEqual([
      'module',
      'enable',
      'updated',
      'id',
      'sort',
      'describe',
      'name',
    ]);
    expect((job.module as Record<string, unknown>[])[0]).toEqual({
      enable: true,
      actionType: null,
      updated: null,
      id: 'Clock in',
      jobResponsibilitiesId: null,
      name: '签到',
      icon: null,
    });
    // Going through real JSON text shows that the nulls written for unset fields read back as
    // unset.
    expect(fromJson(ProjectTable, JSON.parse(JSON.stringify(json)))).toEqual(project);
  });
});

describe('ScannerItem', () => {
  // In the last case both keys differ from the table only in case, so they are ignored and the
  // record stays empty.
  it.each<[object, object]>([
    [{ qrCode: 'A1' }, { qrCode: 'A1' }],
    [
      { ProjectId: 'p1', PatroId: 7 },
      { ProjectId: 'p1', PatroId: '7' },
    ],
    [{ projectId: 'p1', qrcode: 'A1' }, {}],
  ])('reads %p with case-sensitive keys as %p', (json, expected) => {
    expect(fromJson(ScannerItemTable, json as Record<string, unknown>)).toEqual(expected);
  });
});

describe('WorkSignEntity', () => {
  it('writes every key in the service order for a fresh clock-in, the unset ones as null', () => {
    const json = toJson(WorkSignEntityTable, { userId: 'u1', projectId: 'p1' });

    expect(Object.keys(json)).toEqual(
      (
        'id userId projectId workTime status enable day workSignType latitude longitude accuracy ' +
        'altitude speed bearing jobResponsibilities schedulingType abnormalClockIn ' +
        'isSuccessLocation photo attendanceDay schedulingId differenceValue areas'
      ).split(' '),
    );
    expect(Object.keys(json).filter((key) => json[key] !== null)).toEqual(['userId', 'projectId']);
  });

  it('has its JSON text as text form', () => {
    const text = workSignText({ userId: 'u1', accuracy: 12 });

    // Checks the raw text, since the parsed comparison below would not notice a change in key
    // order.
    expect(text.startsWith('{"id":null,"userId":"u1","projectId":null')).toBe(true);
    expect(JSON.parse(text)).toEqual(toJson(WorkSignEntityTable, { userId: 'u1', accuracy: 12 }));
  });
});

describe('WorkStatusEntity', () => {
  // The times are cut to five characters, not parsed: '08:00:00' loses its seconds, while '8:00'
  // has only four characters and stays whole, without a leading zero.
  it.each<[string | undefined, string | undefined]>([
    ['08:00:00', '08:00'],
    ['8:00', '8:00'],
    ['17:30', '17:30'],
    [undefined, undefined],
  ])('shift time %p gives %p', (time, expected) => {
    const status: WorkStatusEntity = { start: time, end: time };

    expect(workStatusStartTime(status)).toBe(expected);
    expect(workStatusEndTime(status)).toBe(expected);
  });
});
