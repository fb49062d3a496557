import { appServices } from '@/logic/AppServices';
import type { UserInfo } from '@/entity/account/UserInfo';
import { PatrolLineApi } from '@/net/api/PatrolLineApi';
import { AppointLogic } from '@/page/appoint/AppointLogic';
import { patrolSession, RecordingNav } from '@/page/patrol/testing/patrolTestKit';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { waitUntil } from '@/testing/waitUntil';
import { recordToasts, type Shown } from '@/testing/toasts';

const LUJIAZUI = { id: 'proj-lujiazui', name: '陆家嘴中心' };

let standIn: TestStandIn;
let shown: Shown;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  shown = recordToasts();
});
afterEach(() => jest.restoreAllMocks());

/** The assignment screen of guard01 on 陆家嘴; the picker answers what `pick` gives. */
async function appointScreen(pick: (members: UserInfo[]) => UserInfo[] | undefined) {
  const session = await patrolSession(standIn);
  const nav = new RecordingNav();
  // The callback receives the members the logic handed to the picker, so a test can build its
  // choice from the current set. Returning undefined stands for leaving without a choice.
  nav.answer = (_route, args) => pick(args?.members as UserInfo[]);
  const logic = new AppointLogic(
    { project: LUJIAZUI },
    { ...appServices(), patrolLineApi: new PatrolLineApi(session.http), nav },
  );
  logic.onInit();
  // onInit starts the refresh without returning its promise, so the helper waits for the
  // controller to leave 'refreshing'. Without the wait lineList could still be empty when a test
  // indexes it.
  await waitUntil(() => logic.refreshController.state !== 'refreshing');
  // Drops the requests logged during set-up, so that posts() later finds only those a tap caused.
  await standIn.admin('/__admin/requests', undefined, 'DELETE');
  return { logic, nav };
}

const posts = async () => (await standIn.requests()).filter((r) => r.method === 'POST');
const membersOf = async (lineId: string) =>
  (await standIn.records<{ line_id: string; user_id: string }>('line_members'))
    .filter((m) => m.line_id === lineId)
    .map((m) => m.user_id);
const member = (id: string): UserInfo => ({ id, name: id, displayName: id, card: '' });

it("opens the picker with the line's members ticked and binds the whole set chosen", async () => {
  // The line starts with 10002 and 10003. Keeping current[1] and adding 10005 drops 10002, which
  // shows that the posted set replaces the old one instead of adding to it.
  const { logic, nav } = await appointScreen((current) => [current[1], member('10005')]);
  expect(logic.lineList.map((l) => l.name)).toEqual(['主楼巡更线路', '外围巡更线路']);

  await logic.onTapPatrolLine(logic.lineList[0]);
  expect(nav.moves[0].route).toBe('/member_page');
  expect(nav.moves[0].args?.projectId).toBe('proj-lujiazui');
  expect(nav.moves[0].args?.members).toEqual([
    { id: '10002', name: '李娜', displayName: '李娜', card: expect.stringMatching(/^3101/) },
    { id: '10003', name: '王强', displayName: '王强', card: expect.stringMatching(/^3101/) },
  ]);
  expect((await posts()).map((r) => r.body)).toEqual([
    [
      { sysUser: null, id: null, userId: '10003', patrolLineId: 'line-ljz-main' },
      { sysUser: null, id: null, userId: '10005', patrolLineId: 'line-ljz-main' },
    ],
  ]);
  expect(await membersOf('line-ljz-main')).toEqual(['10003', '10005']);
  expect(shown.loading).toEqual(['正在获取用户信息...', '正在添加用户...']);
  // Zero open loading toasts means that both closers ran, the one for loading and the one for
  // binding.
  expect(shown.openLoading).toBe(0);
  expect(shown.successes).toEqual(['指派成员成功 2s']);
});

it('sends nothing when the picker is left with the back button', async () => {
  // undefined is not an array, so onTapPatrolLine returns before addUser.
  const { logic } = await appointScreen(() => undefined);
  await logic.onTapPatrolLine(logic.lineList[1]);
  expect(await posts()).toEqual([]);
  expect([...shown.successes, ...shown.errors]).toEqual([]);
});

it('confirming with nobody ticked sends an empty list and says "指派成员失败"', async () => {
  // An empty array passes the Array.isArray check, so the request is sent, unlike after the back
  // button. The failure text is found under successes because addUser shows both outcomes through
  // showSuccess.
  const { logic } = await appointScreen(() => []);
  await logic.onTapPatrolLine(logic.lineList[1]);
  expect((await posts()).map((r) => r.body)).toEqual([[]]);
  expect(shown.successes).toEqual(['指派成员失败 2s']);
});

it('shows members without a name or card as the picker lists them', async () => {
  const { logic, nav } = await appointScreen(() => undefined);
  // The first binding has no sysUser at all and the second has one without a card, so the two
  // fallbacks are exercised separately.
  await standIn.admin('/__admin/faults', {
    match: '/patroLine/line-ljz-outer/user',
    body: [{ userId: '10009' }, { userId: '10008', sysUser: { id: '10008', trueName: '孙丽' } }],
  });
  await logic.onTapPatrolLine(logic.lineList[1]);
  expect(nav.moves[0].args?.members).toEqual([
    { id: '10009', name: '缺少真实姓名', displayName: '缺少真实姓名', card: '缺少身份证号' },
    { id: '10008', name: '孙丽', displayName: '孙丽', card: '缺少身份证号' },
  ]);
});

it('opens the picker with nobody ticked when the members cannot be loaded', async () => {
  const { logic, nav } = await appointScreen(() => undefined);
  await standIn.admin('/__admin/faults', { match: '/patroLine/line-ljz-main/user', status: 500 });
  await logic.onTapPatrolLine(logic.lineList[0]);
  expect(shown.errors).toHaveLength(1);
  expect(nav.moves[0].args?.members).toEqual([]);
  expect(shown.openLoading).toBe(0);
});
