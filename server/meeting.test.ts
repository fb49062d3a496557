/*
 * Exercises the calendar plan list, the consultation minutes and the regular meetings of a project
 * over HTTP. Before each test the server is reset and guard01 logs in, and `send` passes that
 * token along. The exact counts and the "newest" checks depend on this fresh start, since several
 * tests add records.
 */
import { BODIES, LJZ } from './fixtures';
import { admin, call, login, serveForTests } from './testing';
import { formatDate } from './time';

const server = serveForTests();
const COMMERCE = '/api/velmaris/v1/chamberOfCommerce';
const DAY = 24 * 60 * 60 * 1000;

let token: string;
const send = (path: string, body?: unknown) =>
  call(server.url, `/biz/demo${path}`, { body, token });
/**
 * Counts back in steps of 24 hours from the moment of the call; `daysAgo(0)` is today.
 */
const daysAgo = (n: number) => formatDate(Date.now() - n * DAY);
/**
 * The range, page size, page and type are all path segments, in this order. Pages count from 0.
 */
const list = (
  start: string,
  end: string,
  limit: number,
  page: number,
  type: number,
  project = LJZ,
) => send(`${COMMERCE}/calendarPlan/${project}/${start}/${end}/${limit}/${page}/${type}`);

beforeEach(async () => {
  // The reset comes first, so the login happens on the state the test will use.
  await admin(server.url, 'POST', '/reset');
  token = await login(server.url, 'demo', 'guard01');
});

describe('calendar plan list', () => {
  // The 24 work memos split into 20 and 4 at this page size; a page past the end is an empty list,
  // not an error.
  it.each([
    ['the first page of work memos is full', 0, 1, 20],
    ['the second holds the rest', 1, 1, 4],
    ['the third is empty, which ends paging', 2, 1, 0],
    ['consultation memos are listed apart', 0, 2, 3],
  ])('%s', async (_case, page, type, length) => {
    const answer = await list(daysAgo(10), daysAgo(0), 20, page, type);
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(length);
    for (const memo of answer.body)
      expect(memo).toMatchObject({ projectId: LJZ, calendarPlanType: type });
  });

  it('pages through every memo once, newest first', async () => {
    // Four pages of 7 have room for 28, so the 24 memos arrive as 7, 7, 7 and 3.
    const pages = await Promise.all(
      [0, 1, 2, 3].map((page) => list(daysAgo(10), daysAgo(0), 7, page, 1)),
    );
    const memos = pages.flatMap((p) => p.body);
    expect(memos).toHaveLength(24);
    // Distinct ids rule out a memo repeated on two pages while another is left out, which the
    // count alone would miss.
    expect(new Set(memos.map((m: any) => m.id)).size).toBe(24);
    const times = memos.map((m: any) => m.createTime);
    // Sorts a copy, because `sort` would reorder `times` itself and the comparison would prove
    // nothing.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('lists only the memos whose days lie in the range', async () => {
    const today = (await list(daysAgo(0), daysAgo(0), 100, 0, 1)).body;
    expect(today.length).toBeGreaterThan(0);
    expect(today.every((m: any) => m.beginDate === daysAgo(0))).toBe(true);
    expect((await list('2020-01-01', '2020-01-31', 20, 0, 1)).body).toEqual([]);
  });

  it('lists a memo just added first', async () => {
    const added = await send(`${COMMERCE}/calendarPlan`, BODIES.notice);
    const [newest] = (await list(daysAgo(10), daysAgo(0), 20, 0, 1)).body;
    expect(newest).toEqual(added.body);
  });

  // The cast keeps the arguments a tuple, so they can be spread into `list`, whose project stays
  // at its default.
  it.each([
    ['a date that is not one', ['2026-13-01', daysAgo(0), 20, 0, 1]],
    ['a page size of 0', [daysAgo(10), daysAgo(0), 0, 0, 1]],
    ['a negative page', [daysAgo(10), daysAgo(0), 20, -1, 1]],
    ['a third type', [daysAgo(10), daysAgo(0), 20, 0, 3]],
  ] as [string, [string, string, number, number, number]][])('refuses %s', async (_case, args) => {
    const answer = await list(...args);
    expect(answer.status).toBe(400);
  });
});

describe('consultations and meetings', () => {
  it('answers the newest consultation of the project, a new one once created', async () => {
    const last = () => send(`${COMMERCE}/lastTime/${LJZ}`);
    expect((await last()).body.content).toContain('与甲方物业经理会商');
    const created = await send(`${COMMERCE}/minutes`, BODIES.conference);
    expect((await last()).body).toEqual(created.body);
    // A project without consultations is answered with null.
    expect((await send(`${COMMERCE}/lastTime/proj-xihu`)).body).toBeNull();
  });

  it('gives every photo and attendee of a meeting its link to the meeting', async () => {
    const { body } = await send('/api/velmaris/v1/regularMeeting', BODIES.meeting);
    expect(body.sysRegularMeetingUser.map((u: any) => [u.userId, u.regularMeetingId])).toEqual([
      ['10002', body.id],
      ['10003', body.id],
    ]);
    expect(body.sysRegularMeetingPhoto[0]).toMatchObject({
      photo: '/m_0.jpg',
      regularMeetingId: body.id,
    });
  });

  it('refuses an attendee who is not posted to the project', async () => {
    // The same meeting is valid for its own project above; just the project changes here, and the
    // refusal names the attendee at fault.
    const meeting = { ...BODIES.meeting, projectId: 'proj-xihu' };
    const answer = await send('/api/velmaris/v1/regularMeeting', meeting);
    expect(answer.status).toBe(400);
    expect(answer.body.describe).toContain('10002');
  });
});
