/*
 * Drives the clocking and night report routes of a test server over HTTP and checks both the
 * answers and what was stored. Requests go through `send`, which adds whatever `token` holds at
 * that moment; results are read back through the status route or the admin record listing. The
 * clocking suite resets the server before each test, so its tests stand alone. The night report
 * suite resets once, so its tests build on each other and must run in order.
 */
import { BODIES, INSIDE, LJZ, OUTSIDE } from './fixtures';
import { admin, call, login, records, serveForTests } from './testing';

const server = serveForTests();
const SIGN = '/api/velmaris/v2/account/workSignFrequency';
const STATUS = '/api/velmaris/v1/account/workStatus';
const NIGHT = '/api/velmaris/v1/problemReporting/nightReporting';

let token: string;
const send = (path: string, body?: unknown) =>
  call(server.url, `/biz/demo${path}`, { body, token });
/**
 * Gives undefined when the user has no entry for the project, as before a first clock-in there.
 */
const statusOn = async (userId: string, projectId: string) =>
  (await send(`${STATUS}/${userId}`)).body.find((s: any) => s.projectId === projectId);

describe('clocking in and out', () => {
  beforeEach(async () => {
    await admin(server.url, 'POST', '/reset');
    token = await login(server.url, 'demo', 'guard01');
  });

  it('puts the user on duty with the shift, then off duty again', async () => {
    expect(await statusOn('10001', LJZ)).toBeUndefined();

    const clockIn = await send(`${SIGN}/In`, BODIES.workSign);
    expect(clockIn.body).toMatchObject({ workSignType: 1, schedulingId: 'sch-ljz-day' });
    const onDuty = await statusOn('10001', LJZ);
    expect(onDuty).toMatchObject({
      workSignType: 1,
      userSchedulingId: expect.any(String),
      start: '08:00:00',
      end: '20:00:00',
    });

    // A clock-out needs no shift: with a null id the server skips the lookup and measures against
    // the end time kept in the duty status.
    const clockOut = await send(`${SIGN}/Out`, { ...BODIES.workSign, schedulingId: null });
    expect(clockOut.body).toMatchObject({ id: expect.any(String), workSignType: 2 });
    expect(await statusOn('10001', LJZ)).toMatchObject({ workSignType: 2, userSchedulingId: null });
    const signs = await records(server.url, 'work_signs');
    expect(signs.map((s) => s.direction)).toEqual(['In', 'Out']);
  });

  it.each([
    ['a second clock-in', ['In', 'In']],
    ['a clock-out while off duty', ['Out']],
  ])('refuses %s with an answer without "id", storing nothing', async (_case, directions) => {
    let last: any;
    for (const direction of directions) last = await send(`${SIGN}/${direction}`, BODIES.workSign);
    expect(last.status).toBe(200);
    expect(last.body.id).toBeNull();
    expect(last.body.abnormalClockIn).toEqual(expect.any(String));
    // Only the last request of each row is refused: In, In leaves one record, a lone Out leaves
    // none.
    expect(await records(server.url, 'work_signs')).toHaveLength(directions.length - 1);
  });

  it.each([
    ['inside the enclosure', 'guard01', INSIDE, true],
    ['outside it', 'guard01', OUTSIDE, false],
    ['without a position', 'guard01', { latitude: '', longitude: '' }, false],
    [
      'anywhere on a site without enclosure or shifts',
      'guard02',
      { userId: '10002', projectId: 'proj-zhangjiang', schedulingId: null, ...OUTSIDE },
      true,
    ],
  ])('judges a clock-in %s', async (_case, userName, change, onSite) => {
    // The last row clocks in as another user, so the token has to be that user's as well.
    token = await login(server.url, 'demo', userName);
    const answer = await send(`${SIGN}/In`, { ...BODIES.workSign, ...change });
    // Being off site does not refuse the clock-in; it only marks the record with status 2.
    expect(answer.body).toMatchObject({ isSuccessLocation: onSite, status: onSite ? 1 : 2 });
  });

  it.each([
    ['a shift of another project', 'In', { schedulingId: 'sch-xh-early' }, 400, '排班'],
    ['an unknown direction', 'Sideways', {}, 404, '接口'],
  ])('refuses %s', async (_case, direction, change, status, describe) => {
    const answer = await send(`${SIGN}/${direction}`, { ...BODIES.workSign, ...change });
    expect(answer.status).toBe(status);
    expect(answer.body.describe).toContain(describe);
  });
});

describe('night reports', () => {
  let shift: string;
  beforeAll(async () => {
    await admin(server.url, 'POST', '/reset?scenario=on-duty');
    token = await login(server.url, 'demo', 'test01');
    // A report must name the shift of the running duty, so its id is read from the status instead
    // of being written out here.
    shift = (await statusOn('10006', 'proj-xihu')).userSchedulingId;
  });
  const report = (change: object) =>
    send(NIGHT, { ...BODIES.nightReport, userId: '10006', projectId: 'proj-xihu', ...change });

  it('accepts the first report of the shift and gives the next due time', async () => {
    const answer = await report({ projectHourSchedulingId: shift, intervalTime: 60 });
    expect(answer.body).toEqual({
      code: 0,
      nextReprotingTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      message: '上报成功',
    });
    // With "T" and no offset the text is parsed as local time. The bound of 50 minutes leaves ten
    // minutes of slack below the interval of 60 sent above.
    const due = new Date(answer.body.nextReprotingTime.replace(' ', 'T')).getTime();
    expect(due - Date.now()).toBeGreaterThan(50 * 60_000);
  });

  it('records a report long before it is due, saying it is outside the reporting window', async () => {
    // Early only because the test before it has already moved the next due time ahead.
    const answer = await report({ projectHourSchedulingId: shift });
    expect(answer.body.code).toBe(2);
    expect(answer.body.message).toMatch(/^不在打卡时间范围内的数据/);
  });

  it('refuses a report for a shift that is not the current one', async () => {
    const answer = await report({ projectHourSchedulingId: 'us-old' });
    expect(answer.body).toMatchObject({ code: 1, nextReprotingTime: null });
    // Counts everything in the table since the suite's single reset, including what the earlier
    // tests stored.
    expect(await records(server.url, 'night_reports')).toHaveLength(3);
  });
});
