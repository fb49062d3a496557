import type { UserInfo } from '@/entity/account/UserInfo';
import { openMemberStore, openUserBox, type UserBox } from '@/entity/account/userStore';
import { ProjectApi } from '@/net/api/ProjectApi';
import { MemberLogic } from '@/page/member/MemberLogic';
import { memberDeps } from '@/page/member/memberDeps';
import { type SignSession, signSession } from '@/page/sign/testing/signTestKit';
import { MemoryObjectStoreBackend } from '@/platform/object_store/MemoryObjectStoreBackend';
import type { MemberArgs } from '@/route/RouteTypes';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { recordFailures, showToastsWith } from '@/testing/recordingServices';

const LUJIAZUI = 'proj-lujiazui';
const XIHU = 'proj-xihu';

let standIn: TestStandIn;
let s: SignSession;
let backend: MemoryObjectStoreBackend;
let errors: string[];
let results: (UserInfo[] | undefined)[];
const spies: jest.SpyInstance[] = [];

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  s = await signSession(standIn);
  // A fresh backend means no list is kept from an earlier test, which the "nothing kept" cases
  // depend on.
  backend = new MemoryObjectStoreBackend();
  s.app.userBox = await openUserBox(openMemberStore(backend));
  errors = [];
  results = [];
  showToastsWith({ showError: async (m) => void errors.push(m) });
});
afterEach(() => {
  for (const spy of spies.splice(0)) spy.mockRestore();
});

/** The picker opened as the route opens it: init, then the first load. */
async function openPicker(args: MemberArgs): Promise<MemberLogic> {
  const logic = new MemberLogic(
    args,
    memberDeps(new ProjectApi(s.http), (result) => void results.push(result)),
  );
  // onInit comes before onReady, and awaiting onReady means the first load has ended, well or
  // badly, when a test gets the logic.
  logic.onInit();
  await logic.onReady();
  return logic;
}

const names = (list: readonly UserInfo[]) => list.map((item) => item.displayName);
const memberRequests = async (projectId: string) =>
  (await standIn.requests()).filter((r) => r.path.endsWith(`/project/${projectId}/user`)).length;
const serverSends = (users: Record<string, unknown>[]) =>
  standIn.admin('/__admin/faults', { match: `/project/${XIHU}/user`, body: users });

describe('loading the members', () => {
  it('lists them in pinyin order, with the texts for a missing name or card', async () => {
    // Each gap has its own case: u3 has no card, u4 no name, and Amy neither id nor card. A
    // missing id becomes an empty string, while a missing name or card becomes a text.
    await serverSends([
      { id: 'u1', trueName: '王五', card: '310101199001010011' },
      { id: 'u2', trueName: '李四', card: '310101199001010022' },
      { id: 'u3', trueName: '张三' },
      { id: 'u4', card: '310101199001010044' },
      { trueName: 'Amy' },
    ]);
    const logic = await openPicker({ projectId: XIHU });
    // "Amy" stays as it is and its capital sorts first; 缺少真实姓名 is "que shao …".
    expect(logic.userList.map((u) => [u.id, u.name, u.displayName, u.card])).toEqual([
      ['', 'Amy', 'Amy', '缺少身份证号'],
      ['u2', '李四', '李四', '310101199001010022'],
      ['u4', '缺少真实姓名', '缺少真实姓名', '310101199001010044'],
      ['u1', '王五', '王五', '310101199001010011'],
      ['u3', '张三', '张三', '缺少身份证号'],
    ]);
    expect(logic.refreshState).toBe('completed');
  });

  it('orders names with several readings, Latin letters, digits and other signs as before', async () => {
    const tricky = [
      '曾小贤',
      '单田芳',
      '长孙无忌',
      '阿姨',
      'bob',
      'Amy',
      '2号岗',
      '张三丰',
      '张三',
    ];
    await serverSends(
      [...tricky, '吕布', '绿萝', 'Ω组', '区长', '乐乐'].map((trueName, i) => ({
        id: `t${i}`,
        trueName,
      })),
    );
    const logic = await openPicker({ projectId: XIHU });
    // The order shows which reading is used for a character with several: 曾 sorts as "ceng",
    // between bob and 单, not as the surname "zeng"; 单 sorts as "dan" and 长 as "zhang", after 张三丰.
    // Digits come before letters, and Ω comes last.
    expect(logic.userList.map((u) => u.name)).toEqual([
      '2号岗',
      'Amy',
      '阿姨',
      'bob',
      '曾小贤',
      '单田芳',
      '乐乐',
      '吕布',
      '绿萝',
      '区长',
      '张三',
      '张三丰',
      '长孙无忌',
      'Ω组',
    ]);
  });

  it('loads the pinyin dictionary with the first list, not with the picker', async () => {
    let evaluated = 0;
    // doMock is not hoisted as jest.mock is, so its factory may use the local counter. The factory
    // runs when the module is first required, which makes the counter a record of loading.
    jest.doMock('pinyin-pro', () => {
      evaluated += 1;
      return jest.requireActual('pinyin-pro');
    });
    try {
      // The isolated registry matters: earlier tests may already have loaded the dictionary, and a
      // cached copy would leave the counter at 0.
      await jest.isolateModulesAsync(async () => {
        const { MemberLogic: IsolatedLogic } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('@/page/member/MemberLogic') as typeof import('@/page/member/MemberLogic');
        const logic = new IsolatedLogic(
          { projectId: LUJIAZUI },
          memberDeps(new ProjectApi(s.http), () => {}),
        );
        logic.onInit();
        expect(evaluated).toBe(0);
        await logic.onReady();
        await logic.requestUserList();
        // Two loads have run by now, yet the count is 1, so the second one reused the dictionary.
        expect(evaluated).toBe(1);
        expect(logic.userList).toHaveLength(10);
      });
    } finally {
      // In finally, so a failed check does not leave the mock in place for later requires.
      jest.dontMock('pinyin-pro');
    }
  });

  it('keeps the downloaded list and shows the same members offline', async () => {
    const online = await openPicker({ projectId: LUJIAZUI });
    expect(online.userList).toHaveLength(10);
    // A second store over the same backend reads what the picker kept, as after a restart.
    const reopened: UserBox = await openUserBox(openMemberStore(backend));
    expect(reopened.get(LUJIAZUI)?.map((u) => u.trueName)).toHaveLength(10);
    s.app.userBox = reopened;

    s.fake.connectivity.emit('none');
    // Counted after going offline and before opening the picker; an unchanged count proves that
    // the second list came from the store.
    const before = await memberRequests(LUJIAZUI);
    const offline = await openPicker({ projectId: LUJIAZUI });
    expect(names(offline.userList)).toEqual(names(online.userList));
    expect(await memberRequests(LUJIAZUI)).toBe(before);
    expect(errors).toEqual([]);
  });

  it.each([
    ['no network', 'none'],
    ['a wired network, which does not count', 'ethernet'],
  ] as const)('%s and nothing kept: "首次获取项目成员需要网络"', async (_case, kind) => {
    s.fake.connectivity.emit(kind);
    const logic = await openPicker({ projectId: XIHU });
    expect(errors).toEqual(['首次获取项目成员需要网络']);
    expect(logic.userList).toEqual([]);
    expect(logic.refreshState).toBe('failed');
    expect(await memberRequests(XIHU)).toBe(0);
  });

  it('a failed reload goes to the error handler and keeps what was shown', async () => {
    const handled = recordFailures();
    const logic = await openPicker({ projectId: LUJIAZUI });
    // Keeps the array itself, not a copy, because the later toBe checks that the failed reload did
    // not replace it even with an equal one.
    const shown = logic.userList;
    logic.addMember(shown[0]);
    await standIn.admin('/__admin/faults', { match: `/project/${LUJIAZUI}/user`, status: 500 });
    await logic.requestUserList();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(logic.userList).toBe(shown);
    expect(logic.selectedList).toEqual([shown[0]]);
    expect(logic.refreshState).toBe('failed');
  });
});

describe('ticking', () => {
  const member = (id: string, displayName = id): UserInfo => ({
    id,
    name: displayName,
    displayName,
    card: '',
  });

  it('ticks the members handed in, leaving out one no longer in the project', async () => {
    // 10003 stands before 10002 to show that the order handed in survives, and "gone" matches
    // nobody in the loaded list, so it drops out of both the ticks and the confirmed result.
    const handedIn = [member('10003', '王强'), member('gone', '离开的人'), member('10002', '李娜')];
    const logic = await openPicker({ projectId: LUJIAZUI, members: handedIn });
    expect(names(logic.selectedList)).toEqual(['王强', '李娜']);
    // The ticked items are the list's own, not the ones handed in.
    expect(logic.selectedList.every((item) => logic.userList.includes(item))).toBe(true);
    logic.confirm();
    expect(results.map((r) => r?.map((u) => u.id))).toEqual([['10003', '10002']]);
  });

  it('"全选" after two ticks gives the whole list in list order, each member once', async () => {
    const logic = await openPicker({ projectId: LUJIAZUI });
    // Ticked in reverse, fourth item before second, so the result would differ if selectAll merely
    // appended the rest.
    logic.addMember(logic.userList[3]);
    logic.addMember(logic.userList[1]);
    logic.selectAll();
    expect(logic.selectedList).toEqual(logic.userList);
    // It must be a separate array, or unticking a member could also remove them from the list on
    // screen.
    expect(logic.selectedList).not.toBe(logic.userList);
  });

  it('keeps the order of ticking, and unticking removes only that member', async () => {
    const logic = await openPicker({ projectId: LUJIAZUI });
    const [a, b, c] = logic.userList;
    // Ticking c, a, b differs from list order on purpose. Ticking a again and removing it once
    // must leave [c, b], so no second tick of a may remain.
    [c, a, b].forEach((item) => logic.addMember(item));
    logic.addMember(a);
    logic.removerMember(a);
    expect(logic.selectedList).toEqual([c, b]);
    expect([a, b, c].map((item) => logic.isSelected(item))).toEqual([false, true, true]);
  });

  it('a reload keeps the current ticks on the new items and does not add the handed-in again', async () => {
    // Starts with 10002 ticked, adds 10003, then unticks 10002. After the reload only 10003 may be
    // ticked; if the handed-in members were applied again, 10002 would return.
    const logic = await openPicker({ projectId: LUJIAZUI, members: [member('10002')] });
    const wang = logic.userList.find((u) => u.id === '10003');
    logic.addMember(wang!);
    logic.removerMember(logic.selectedList[0]);
    await logic.requestUserList();
    expect(logic.selectedList.map((u) => u.id)).toEqual(['10003']);
    expect(logic.isSelected(logic.userList.find((u) => u.id === '10003')!)).toBe(true);
  });

  it('scrolls the ticked grid to its end on every tick while it is on screen', async () => {
    const logic = await openPicker({ projectId: LUJIAZUI });
    const scrolls: number[] = [];
    // Records how many are ticked at the moment of scrolling, so the list must already be updated
    // by then. Two ticks and one untick give 1, 2, 1; the last tick adds nothing because the grid
    // is detached.
    logic.attachGrid({ scrollToEnd: () => void scrolls.push(logic.selectedList.length) });
    logic.addMember(logic.userList[0]);
    logic.addMember(logic.userList[1]);
    logic.removerMember(logic.userList[0]);
    logic.attachGrid(undefined);
    logic.addMember(logic.userList[2]);
    expect(scrolls).toEqual([1, 2, 1]);
  });
});
