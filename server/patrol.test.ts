/*
 * Tests patrol plans, checkpoint records and line assignment, mostly over HTTP against a test
 * server, with `planWindow` also called directly. Requests go through `send`, which uses the
 * shared `token`, so a login has to come first. The "patrol" block resets the data once and its
 * tests build on each other's records, whereas "line assignment" resets before each test. Expected
 * ids, orders and names follow the demo scenario's seeds, so a change there can break assertions
 * here.
 */
import { BODIES, LJZ, occurrence } from './fixtures';
import { planWindow } from './model/patrolPlans';
import { admin, call, login, records, serveForTests } from './testing';
import { formatDate } from './time';

const server = serveForTests();
const P1 = '/api/velmaris/v1';
const P2 = '/api/velmaris/v2';

/**
 * Read by `send` at the time of each call, so a new login takes effect for later requests without
 * rebuilding the helper.
 */
let token: string;
const send = (method: string, path: string, body?: unknown) =>
  call(server.url, `/biz/demo${path}`, { method, body, token });

/** The moment "HH:mm" on the plan's date, as the app reads a plan's window. */
const at = (date: string, time: string) => new Date(`${date}T${time}`).getTime();
/**
 * Both ends are exclusive. `patrolDate` arrives as a date with " 00:00:00" behind it, so only its
 * first ten characters are joined with the window's times.
 */
const isOpen = (plan: any, now = Date.now()) => {
  const day = plan.patrolDate.slice(0, 10);
  return at(day, plan.startTime) < now && now < at(day, plan.endTime);
};

describe('plan windows follow the clock', () => {
  // Without a zone suffix the string is read as local time, which matches the `getHours` and
  // `getMinutes` used below.
  const on = (time: string) => new Date(`2026-11-02T${time}`);
  // Minutes since midnight: "09:17" gives 9 * 60 + 17 = 557. It takes "HH:mm" only; seconds on the
  // end would give NaN.
  const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

  // The first and last times sit within two minutes of midnight, where a window around now has
  // almost no room left on one side.
  it.each(['00:00:30', '00:40', '09:17', '12:00', '20:45', '21:10', '23:20', '23:58:10'])(
    'at %s: the running plan contains now, the later one does not and stays within the day',
    (time) => {
      const now = on(time);
      // Seconds count as a fraction so that the strict comparisons work at the edges: 00:00:30 is
      // 0.5, which lies after a start of 00:00, while whole minutes would compare 0 with 0 and
      // fail.
      const nowMinutes = now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60;
      const running = planWindow('running', now);
      const later = planWindow('later', now);
      expect(minutes(running.startTime)).toBeLessThan(nowMinutes);
      expect(minutes(running.endTime)).toBeGreaterThan(nowMinutes);
      const [start, end] = [minutes(later.startTime), minutes(later.endTime)];
      expect(start).toBeLessThan(end);
      expect(end).toBeLessThanOrEqual(23 * 60 + 59);
      // The later plan may lie wholly after now or, when the day has no room left, wholly before
      // it; it just must not contain now.
      expect(start > nowMinutes || end < nowMinutes).toBe(true);
    },
  );

  it.each([
    ['noon: later in the afternoon', '12:00', { startTime: '14:30', endTime: '16:30' }],
    ['late evening: one that is over', '22:00', { startTime: '18:30', endTime: '20:30' }],
  ])('at %s', (_case, time, expected) => {
    expect(planWindow('later', on(time))).toEqual(expected);
  });
});

describe('patrol', () => {
  // Today at 10:00: the windows are laid out from it, whatever the time of day of the run.
  const laidOutAt = new Date().setHours(10, 0, 0, 0);
  const today = formatDate(laidOutAt);
  const planDate = occurrence('plan-ljz-day');
  // A function, not a stored result: each call fetches the checkpoints anew, so a test can compare
  // them before and after an upload.
  const points = () =>
    send(
      'GET',
      `${P2}/patro/patrol/patrolPlanDate/${planDate}/patrolLine/line-ljz-main/user/10001`,
    );

  // Runs once for the whole block, so records uploaded by one test are still there for the next
  // ones. Running a single test on its own may therefore fail.
  beforeAll(async () => {
    await admin(server.url, 'POST', `/reset?at=${laidOutAt}`);
    token = await login(server.url, 'demo', 'guard01');
  });

  it("lists today's plans of the project with windows around now", async () => {
    const path = `${P2}/patro/plan/project/${LJZ}/start/${today}/end/${today}/user/10001`;
    const { body } = await send('GET', path);
    // The plan without lines is listed too, with a line count of 0. `isOpen` gets the instant of
    // the reset instead of the real time, so the result does not depend on when the tests run.
    expect(body.map((p: any) => [p.name, p.lines.length, isOpen(p, laidOutAt)])).toEqual([
      ['日间巡更（主楼+外围）', 2, true],
      ['夜间巡更', 1, false],
      ['消防专项检查', 0, true],
    ]);
    expect(body[0]).toMatchObject({ id: planDate, patrolPlanId: 'plan-ljz-day', enable: true });
    expect(body[0].patrolDate).toBe(`${today} 00:00:00`);
  });

  it('keeps the windows fixed at the reset while the clock moves on', async () => {
    const path = `${P2}/patro/plan/project/${LJZ}/start/${today}/end/${today}/user/10001`;
    const windows = async () =>
      (await send('GET', path)).body.map((p: any) => [p.startTime, p.endTime]);
    // Has to be read before the clock is moved, as it is the value the later answer is compared
    // with.
    const atReset = await windows();
    // Only the date moves: the server's own timers keep running.
    jest.useFakeTimers({
      now: Date.now() + 40 * 60 * 1000,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    try {
      expect(await windows()).toEqual(atReset);
    } finally {
      // Restored even when the assertion fails; otherwise the following tests would run with a
      // clock 40 minutes ahead.
      jest.useRealTimers();
    }
  });

  // 2026-02-30 has the right form but is no calendar day, so a check of the pattern alone would
  // not refuse it.
  it.each([
    [
      'a user not posted to the project',
      `proj-zhangjiang/start/${today}/end/${today}/user/10001`,
      403,
    ],
    ['dates the wrong way round', `${LJZ}/start/${today}/end/2020-01-01/user/10001`, 400],
    ['a date that is not one', `${LJZ}/start/2026-02-30/end/2026-03-01/user/10001`, 400],
  ])('answers %s', async (_case, rest, status) => {
    const answer = await send('GET', `${P2}/patro/plan/project/${rest}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual([]);
  });

  it('marks a checkpoint done once its record is uploaded, and serves the record back', async () => {
    // Looked up by id because the list does not come in `sort` order.
    const before = (await points()).body.find((p: any) => p.id === 'pt-ljz-02');
    expect(before.patroComprehensiveId).toBeNull();

    const uploaded = await send('PUT', `${P1}/patro`, BODIES.patrol);
    expect(uploaded.body).toMatchObject({
      contentDescription: '消防设施完好，灭火器在有效期内',
      leftPhoto: BODIES.patrol.sysPatroComprehensivePhoto[0].photo,
      centerPhoto: null,
      isDistance: false,
    });
    expect(uploaded.body.sysPatroUser[0]).toMatchObject({
      patroComprehensiveId: uploaded.body.id,
      patrolLineId: 'line-ljz-main',
      value: 1,
    });

    const after = (await points()).body.find((p: any) => p.id === 'pt-ljz-02');
    expect(after.patroComprehensiveId).toBe(uploaded.body.id);
    const history = await send('GET', `${P2}/patro/patroComprehensive/${uploaded.body.id}`);
    // The history holds exactly the uploaded record, equal to what the upload itself answered.
    expect(history.body).toEqual([uploaded.body]);
  });

  // Reads the stored rows through the test helper, not the app's routes, so that the tests can
  // count rows and see their `user_id`.
  const rowsOf = async (pointId: string) =>
    (await records(server.url, 'patrol_records')).filter((r) => r.point_id === pointId);

  it('supplements the record its id names, under the same id', async () => {
    // Relies on the record the upload test left for this checkpoint; without it `first` is
    // undefined.
    const [first] = await rowsOf('pt-ljz-02');
    const supplement = {
      ...BODIES.patrol,
      id: first.id,
      problemContent: '灭火器压力不足',
      isProblem: true,
      problemStatus: 2,
    };
    const answer = await send('PUT', `${P1}/patro`, supplement);
    expect(answer.body).toMatchObject({ id: first.id, problemContent: '灭火器压力不足' });
    const rows = await rowsOf('pt-ljz-02');
    // One row means the upload changed the existing record and did not add a second.
    expect(rows).toHaveLength(1);
    expect(rows[0].data.problemStatus).toBe(2);
  });

  it("files a record without an id as a new one: another guard's upload keeps the first", async () => {
    // A different checkpoint from the one used above, so the rows counted at the end come from
    // this test alone.
    const first = { ...BODIES.patrol, patroId: 'pt-ljz-01', pointName: '大堂入口' };
    const mine = {
      ...first,
      problemContent: '门禁损坏',
      isProblem: true,
      problemStatus: 2,
      sysPatroComprehensivePhoto: [{ photo: '/api/velmaris/v1/attachment/file/x/a_0.jpg' }],
    };
    const theirs = {
      ...first,
      userId: '10002',
      sysPatroComprehensivePhoto: [{ photo: '/api/velmaris/v1/attachment/file/x/b_0.jpg' }],
      sysPatroComprehensiveLatitudeLongitude: [],
    };
    // Kept out of the shared `token`, so `send` goes on acting as guard01 here and in later tests.
    const guard02 = await login(server.url, 'demo', 'guard02');
    const answers = [
      await send('PUT', `${P1}/patro`, mine),
      await call(server.url, `/biz/demo${P1}/patro`, {
        method: 'PUT',
        body: theirs,
        token: guard02,
      }),
    ];
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(answers[0].body.id).not.toBe(answers[1].body.id);
    const rows = await rowsOf('pt-ljz-01');
    // Each row keeps its own guard, problem text and photo, which shows that the second upload did
    // not overwrite the first.
    expect(rows.map((r) => [r.user_id, r.data.problemContent, r.data.leftPhoto])).toEqual([
      ['10001', '门禁损坏', mine.sysPatroComprehensivePhoto[0].photo],
      ['10002', '', theirs.sysPatroComprehensivePhoto[0].photo],
    ]);
  });

  // Each change is laid over the body that was accepted above, so the request is refused for that
  // change. The last column is text the answer's `describe` must contain, so the message has to
  // name the culprit.
  it.each([
    ['a checkpoint of another line', { patroId: 'pt-ljz-11' }, 'pt-ljz-11'],
    ['a line the plan does not patrol', { patrolLineId: 'line-xh-square' }, 'line-xh-square'],
    ['an unknown plan occurrence', { patrolPlanDateId: 'plan-none-20260101' }, 'plan-none'],
    ['an unknown record id', { id: 'pc-none' }, 'pc-none'],
    [
      'an answer that is neither ticked nor not',
      { sysPatroUser: [{ patroConfigId: 'cfg-fire', value: 2 }] },
      'value',
    ],
    ['a problem without severity', { isProblem: true, problemContent: '漏水' }, 'problemStatus'],
  ])('refuses %s', async (_case, change, named) => {
    const answer = await send('PUT', `${P1}/patro`, { ...BODIES.patrol, ...change });
    expect(answer.status).toBe(400);
    expect(answer.body.describe).toContain(named);
  });

  it('lists the checkpoints in server order, hidden ones included, and the items by QR code', async () => {
    const { body } = await points();
    // The order is that of the seed list, where the third checkpoint stands before the second; the
    // switched-off one is sent with `enable` false instead of being left out.
    expect(body.map((p: any) => [p.sort, p.enable])).toEqual([
      [1, true],
      [3, true],
      [2, true],
      [4, true],
      [5, false],
    ]);
    // The checkpoint behind this code is the switched-off one: its items can still be fetched by
    // scanning.
    const path = `${P1}/patro/content/project/${LJZ}/qrCode/qr-ljz-05/patrolPlanId/plan-ljz-day`;
    const items = (await send('GET', path)).body;
    expect(items.map((i: any) => [i.patrolId, i.patroConfigId])).toEqual([
      ['pt-ljz-05', 'cfg-door'],
    ]);
    expect(items[0].sysPatroConfig.sysProjectTypeConfig.id).toBe('ptc-office');
  });
});

describe('line assignment', () => {
  const bind = (list: unknown) => send('POST', `${P1}/patroLine/bind/user`, list);
  const members = async (line: string) =>
    (await send('GET', `${P1}/patroLine/${line}/user`)).body.map((b: any) => b.userId);

  // These tests change the line's members, so each one starts from freshly seeded data and a new
  // login.
  beforeEach(async () => {
    await admin(server.url, 'POST', '/reset');
    token = await login(server.url, 'demo', 'guard01');
  });

  it("replaces the line's members by the set sent, once each", async () => {
    expect(await members('line-ljz-main')).toEqual(['10002', '10003']);
    // 10006 is sent twice and counts once, at its first place. 10003 was a member but is not in
    // the set, so it goes: the result is 10006, 10002.
    const set = ['10006', '10002', '10006'].map((userId) => ({
      userId,
      patrolLineId: 'line-ljz-main',
    }));
    const answer = await bind(set);
    expect(answer.body.map((b: any) => b.userId)).toEqual(['10006', '10002']);
    expect(await members('line-ljz-main')).toEqual(['10006', '10002']);
  });

  // An empty list is accepted but does not clear the line. In the seeds, 10003 has no assignment
  // on the project of line-xh-square, and line-bc-main belongs to the project proj-beichen.
  it.each([
    ['an empty list changes nothing', [], 200],
    [
      'a user not posted to the project',
      [{ userId: '10003', patrolLineId: 'line-xh-square' }],
      400,
    ],
    ["another company's line", [{ userId: '10001', patrolLineId: 'line-bc-main' }], 400],
  ])('%s', async (_case, list, status) => {
    const answer = await bind(list);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual([]);
    // Checked for the accepted case as well as the refused ones: the seeded members must still be
    // there.
    expect(await members('line-ljz-main')).toEqual(['10002', '10003']);
  });
});

describe('a reset at a given instant', () => {
  // Resets to the instant, logs in and lists that day's plans, judging each window against the
  // same instant instead of the real clock.
  const windowsAt = async (instant: Date) => {
    const answer = await admin(server.url, 'POST', `/reset?scenario=demo&at=${instant.getTime()}`);
    expect(answer.status).toBe(200);
    const auth = await login(server.url, 'demo', 'guard01');
    const date = formatDate(instant.getTime());
    const path = `${P2}/patro/plan/project/${LJZ}/start/${date}/end/${date}/user/10001`;
    const { body } = await call(server.url, `/biz/demo${path}`, { token: auth });
    return body.map((p: any) => [p.name, p.startTime, p.endTime, isOpen(p, instant.getTime())]);
  };

  it('lays the windows out around that instant, whatever the real time of day', async () => {
    // Months count from 0, so this is 5 March 2024 at 10:00. The running window spans 09:00 to
    // 12:00, and the later one starts at 12:30, after it has ended.
    expect(await windowsAt(new Date(2024, 2, 5, 10, 0, 0))).toEqual([
      ['日间巡更（主楼+外围）', '09:00', '12:00', true],
      ['夜间巡更', '12:30', '14:30', false],
      ['消防专项检查', '09:00', '12:00', true],
    ]);
  });

  // "1e12" is refused although `Number` would read it as a valid figure. `%j` prints the value as
  // JSON, which keeps the empty string visible in the test name.
  it.each(['yesterday', '-5', '1e12', ''])('refuses "at" given as %j', async (at) => {
    const answer = await admin(server.url, 'POST', `/reset?scenario=demo&at=${at}`);
    expect(answer.status).toBe(400);
  });
});
