import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Session } from '@/session/Session';
import { HomePage } from '@/page/home/HomePage';
import { homeSession, type HomeSessionOptions } from '@/page/home/testing/homeTestKit';
import { AppNavigator } from '@/route/AppNavigator';
import { Nav } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import { showToastsWith } from '@/testing/recordingServices';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { MyDateUtils } from '@/utils/MyDateUtils';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { DialogHost } from '@/widget/dialog/DialogHost';
import { BottomSheetHost } from '@/widget/sheet/BottomSheetHost';
import { overlayStore } from '@/logic/toast/OverlayStore';
import { FakeBackButton } from '@/widget/update/testing/updateTestKit';

let standIn: TestStandIn;
/**
 * Undo handles for the running test. A test adds its own here so that the cleanup happens even
 * when an expectation throws halfway.
 */
const spies: jest.SpyInstance[] = [];

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no handle is released again
  // after a later test.
  for (const spy of spies.splice(0)) spy.mockRestore();
});

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once; without them
 * it waits for a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Settings() {
  return <Text testID="stub.setting">setting</Text>;
}

/** The home page over the stand-in, its controller wired to the test's fakes. */
async function showHome(options: HomeSessionOptions & { projects?: unknown[] } = {}) {
  // The screen only reads the stand-in's data; faults are cleared by the kit.
  const session = await homeSession(standIn, { readOnly: true, ...options });
  // Has to come before the render, because the controller asks for the projects as it gets ready.
  // The test is against undefined, so an empty list also replaces the answer.
  if (options.projects !== undefined) {
    await standIn.admin('/__admin/faults', { match: '/project/user', body: options.projects });
  }
  // Taken once and handed out by the route's factory, so the page and the test hold the same
  // controller.
  const logic = session.logic();
  const table: RouteEntry[] = [
    { name: '/home_page', page: HomePage, transition: 'iosSlide', logic: () => logic },
    { name: '/setting_page', page: Settings, transition: 'iosSlide' },
  ];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <View style={{ flex: 1 }}>
        <AppNavigator table={table} initialRoute="/home_page" />
        <BottomSheetHost />
        <DialogHost />
      </View>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('home.page');
  // `statusCheck` stays undefined until the projects have loaded. Each `setImmediate` gives the
  // event loop a turn for the server's reply, and the bound of 10,000 turns keeps a failed load
  // from hanging the test.
  await act(async () => {
    // The controller gets ready after the first frame; its status check starts then.
    for (let i = 0; i < 10_000 && logic.statusCheck === undefined; i += 1) {
      await new Promise((r) => setImmediate(r));
    }
    // Waits for the duty state and the shift text to be applied, inside `act` so that the page has
    // re-rendered. If the loop ran out, this awaits undefined and passes at once, and the failure
    // shows in the test's own expectations.
    await logic.statusCheck;
  });
  return { ...session, logic };
}

/**
 * Reads the raw children rather than matching text, so the line breaks of the clock-out label are
 * compared exactly.
 */
const label = (code: string) => screen.getByTestId(`home.module.${code}.label`).props.children;
/**
 * The pattern allows no further dot after the code, which leaves out ids such as
 * `home.module.Clock in.label` and the `.empty` cells. Slicing the prefix off `home.module.Patrol`
 * gives `Patrol`.
 */
const tiles = () =>
  screen
    .queryAllByTestId(/^home\.module\.[^.]+$/)
    .map((tile) => String(tile.props.testID).slice('home.module.'.length));

describe('off duty', () => {
  it('shows the user, the project, the first group of modules and the duties', async () => {
    await showHome();
    expect(screen.getByTestId('home.project')).toHaveTextContent('陆家嘴滨江中心');
    expect(screen.getByTestId('home.user.name')).toHaveTextContent('张伟');
    expect(screen.getByTestId('home.user.job_number')).toHaveTextContent('工号: 1001');
    expect(screen.getByTestId('home.user.position')).toHaveTextContent('职位: 保安队长');
    // The captain's job grants eleven codes; off duty only the first group shows, in job order.
    expect(tiles()).toEqual([
      'Clock in',
      'Abnormal Clock',
      'SysOnSiteInspection',
      'Morning Meeting',
      'Problem Reporting',
    ]);
    expect(label('Clock in')).toBe('上班');
    expect(screen.getByTestId('home.duties.text')).toHaveTextContent(/^负责项目安保工作的统筹安排/);
    expect(screen.queryByTestId('home.location_badge')).toBeNull();
  });

  it('a job granting only second-group modules shows an empty grid, a disabled one an empty cell', async () => {
    // Patrol and Notes are enabled but belong to the group held back off duty. Problem Reporting
    // is in the first group but disabled, so it keeps its cell without a tile.
    await showHome({
      projects: [
        {
          id: 'p-x',
          partyACompany: '甲方物业',
          currentSysJobResponsibilities: {
            name: '保安员',
            module: [
              { id: 'Patrol', enable: true, name: '巡更' },
              { id: 'Notes', enable: true, name: '备忘通知' },
              { id: 'Problem Reporting', enable: false, name: '问题上报' },
            ],
          },
        },
      ],
    });
    expect(screen.getByTestId('home.project')).toHaveTextContent('甲方物业');
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('home.module.Problem Reporting.empty')).toBeTruthy();
    // The message depends on the job having no modules, not on the grid showing no tiles.
    expect(screen.queryByText('暂无可用模块')).toBeNull();
    expect(screen.queryByTestId('home.duties')).toBeNull();
  });

  // Two rows because a missing and an empty name are different values: a fallback for undefined
  // alone would fail the second.
  it.each([
    ['without a name', {}],
    ['with an empty name', { name: '' }],
  ])('a project %s is titled with its client company', async (_case, name) => {
    await showHome({ projects: [{ id: 'p-z', partyACompany: '甲方物业', ...name }] });
    expect(screen.getByTestId('home.project')).toHaveTextContent('甲方物业');
  });

  it('the clock-in label is written into the module itself', async () => {
    const { logic } = await showHome();
    // Looks in the controller's own project data instead of on the screen: the label must be
    // stored on the module object, not just worked out while drawing the tile.
    const clockIn = logic.currentJobResponsibilities?.module?.find((m) => m.id === 'Clock in');
    expect(clockIn?.name).toBe('上班');
  });

  it('a job without modules says "暂无可用模块"', async () => {
    await showHome({ projects: [{ id: 'p-y', name: '空项目' }] });
    expect(within(screen.getByTestId('home.modules.empty')).getByText('暂无可用模块')).toBeTruthy();
  });
});

describe('on duty', () => {
  it('the clock-in tile turns into clock-out, the second group and the location badge show', async () => {
    await showHome({ scenario: 'on-duty' });
    // `toEqual` checks the order too: the five tiles seen off duty come first, then the second
    // group.
    expect(tiles()).toEqual([
      'Clock in',
      'Abnormal Clock',
      'SysOnSiteInspection',
      'Morning Meeting',
      'Problem Reporting',
      'Patrol',
      'Chamber of Commerce',
      'Notes',
      'Appoint Work',
      'PersonnelChanges',
    ]);
    expect(label('Clock in')).toBe(`下班\n${MyDateUtils.getYMD()}\n08:00-20:00`);
    expect(screen.getByTestId('home.location_badge')).toHaveTextContent('实时定位已开启');
  });

  it('after a clock-out the badge and the second group go', async () => {
    const { logic } = await showHome({ scenario: 'on-duty' });
    // Posted only after the page has settled on duty. An empty list counts as off duty, not as a
    // failed request, so no retry is asked for.
    await standIn.admin('/__admin/faults', { match: '/account/workStatus', body: [] });
    // The check clears `isWorking` and then lets the duty object stop location reporting, which is
    // what the badge follows. `void` drops the boolean result.
    await act(async () => void (await logic.refreshWorkStatus()));
    expect(screen.queryByTestId('home.location_badge')).toBeNull();
    expect(tiles()).not.toContain('Patrol');
    expect(label('Clock in')).toBe('上班');
  });
});

describe('actions', () => {
  it('the project chooser switches the project and the title follows', async () => {
    await showHome();
    await act(async () => fireEvent.press(screen.getByTestId('home.switch_project')));
    expect(screen.getByTestId('home.project_sheet.radio.0').props.accessibilityState).toEqual({
      checked: true,
    });
    // The row's index resolves the chooser, and the controller then sets the project, stores its
    // id and starts a new status check; the async `act` lets that chain run.
    await act(async () => fireEvent.press(screen.getByTestId('home.project_sheet.row.1')));
    expect(screen.queryByTestId('home.project_sheet')).toBeNull();
    expect(screen.getByTestId('home.project')).toHaveTextContent('西湖文化广场');
    expect(screen.getByTestId('home.user.position')).toHaveTextContent('职位: 监控');
    // The stored id matters beyond this screen: the next project load looks it up to choose the
    // current project, falling back to the first.
    expect(await Session.instance.currentProjectId()).toBe('proj-xihu');
  });

  it('the project row and the duty line show their texts in full in a dialog', async () => {
    const { app, account, logic } = await showHome();
    const user = account.user!;
    const remark = '夜间巡查停车场\n消防通道检查';
    // Copies each level down to the position, so the account object from the session is left
    // unchanged.
    act(() =>
      app.setAccount({
        ...account,
        user: { ...user, sysPosition: { ...user.sysPosition, remark } },
      }),
    );
    // The duty line: one line, breaks removed, moving right to left when it does not fit.
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
    const measure = screen.getByTestId('home.duty_text.measure', { includeHiddenElements: true });
    expect(measure).toHaveTextContent('职责: 夜间巡查停车场消防通道检查');
    // The test renderer does no layout, so both widths are fed in by hand: a text of 300 in a box
    // of 100 does not fit and has to move.
    fireEvent(screen.getByTestId('home.duty_text'), 'layout', layout(100));
    fireEvent(measure, 'layout', layout(300));
    const moving = screen.getByTestId('home.duty_text.moving');
    // Only the presence of a horizontal shift is checked, since its value changes as the animation
    // runs.
    expect(StyleSheet.flatten(moving.props.style).transform).toEqual([
      { translateX: expect.anything() },
    ]);

    // Reads the store instead of the screen, because the dialogs opened below are not dismissed
    // and all three must be seen in order.
    const dialogs = () =>
      overlayStore.modals.flatMap((m) =>
        m.kind === 'dialog' ? [[m.title, m.message, m.hasCancel]] : [],
      );
    await act(async () => fireEvent.press(screen.getByTestId('home.duty_line')));
    await act(async () => fireEvent.press(screen.getByTestId('home.project')));
    // A project without a name or client company: the dialog's own title.
    act(() => logic.onTapProjectInfo('', '无说明'));
    // The remark keeps its line break here, unlike in the one-line duty text. All three have no
    // cancel button.
    expect(dialogs()).toEqual([
      ['工作职责', remark, false],
      ['陆家嘴滨江中心', '陆家嘴滨江中心安保服务项目，24小时值守，负责门岗、巡逻与监控。', false],
      ['项目详情', '无说明', false],
    ]);
  });

  it('the settings button opens the settings page', async () => {
    await showHome();
    await act(async () => fireEvent.press(screen.getByTestId('home.settings')));
    await screen.findByTestId('stub.setting');
    expect(Nav.stack()).toEqual(['/home_page', '/setting_page']);
  });

  it('the back button warns and the screen stays', async () => {
    const back = new FakeBackButton();
    // Registered as if it were a spy, so `afterEach` releases the fake button.
    spies.push({ mockRestore: () => back.release() } as jest.SpyInstance);
    const warnings: string[] = [];
    showToastsWith({ showWarning: async (m) => void warnings.push(m) });
    await showHome();
    // True tells the platform that the press was handled, so its default action of leaving the app
    // does not follow.
    expect(back.press()).toBe(true);
    expect(warnings).toEqual(['请按中间主页键退出']);
    expect(Nav.stack()).toEqual(['/home_page']);
  });

  it('scrolled past 200 the collapsed title shows, and back above it hides', async () => {
    await showHome();
    // Content of 1400 in a window of 640 can scroll up to 760, so the offsets used are all
    // reachable.
    const scroll = (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('home.scroll'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 360, height: 640 },
            contentSize: { width: 360, height: 1400 },
          },
        }),
      );
    // The title stays mounted while hidden, so its state is read from `pointerEvents`. It is a
    // function because each scroll can re-render it with new props.
    const title = () => screen.getByTestId('home.collapsed_title', { includeHiddenElements: true });
    expect(title().props.pointerEvents).toBe('none');
    await scroll(260);
    expect(title().props.pointerEvents).toBe('auto');
    expect(title()).toHaveTextContent(/张伟/);
    await scroll(40);
    expect(title().props.pointerEvents).toBe('none');
  });

  it('the bar stays pinned: content scrolled under it is covered and brings the title', async () => {
    await showHome();
    const scroll = (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('home.scroll'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 360, height: 640 },
            contentSize: { width: 360, height: 1400 },
          },
        }),
      );
    const title = () => screen.getByTestId('home.collapsed_title', { includeHiddenElements: true });
    // Index 1 makes the second child of the scroll content the one that sticks.
    expect(screen.getByTestId('home.scroll').props.stickyHeaderIndices).toEqual([1]);
    // 240 (scaled) high expanded, 56 pinned, both with the status bar above them.
    const pinnedFrom = ScreenUtil.w(240) - 56;
    const covered = () =>
      StyleSheet.flatten(screen.getByTestId('home.pinned_bar').props.style).backgroundColor;
    // One pixel short of the pinning point the bar has no background; at the point itself it must
    // be opaque, or content would show through it.
    await scroll(pinnedFrom - 1);
    expect(covered()).toBeUndefined();
    await scroll(pinnedFrom);
    expect(covered()).toBe(colors.primary);
    // The controller turns the title on only above 200, so this holds while `ScreenUtil.w(240)` is
    // more than 256.
    expect(title().props.pointerEvents).toBe('auto');
  });
});
