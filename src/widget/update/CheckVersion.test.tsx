import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AppVersionEntity } from '@/entity/account/AppVersionEntity';
import { overrideSettings } from '@/utils/Settings';
import { AppApi } from '@/net/api/AppApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { DialogHost } from '@/widget/dialog/DialogHost';
import { dialogStore } from '@/widget/dialog/DialogStore';
import { CheckVersion } from '@/widget/update/CheckVersion';
import {
  FakeBackButton,
  installedVersion,
  versionAnswer,
} from '@/widget/update/testing/updateTestKit';

let standIn: TestStandIn;
let fake: FakePlatform;
let back: FakeBackButton;

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  fake = installFakePlatform();
  await fake.preferences.load();
  overrideSettings({ defaultServerUrl: standIn.bizUrl() });
  // Must exist before a test renders: handlers registered earlier would go to the real BackHandler
  // and press() would not find them.
  back = new FakeBackButton();
});

afterEach(async () => {
  // Several tests end with the dialog open. The async act lets the callback on the closed promise
  // run, which clears the module's flag; a flag left set would make the next test's check return
  // at once.
  await act(async () => dialogStore.reset());
  registry.reset();
  back.release();
  jest.useRealTimers();
});

/**
 * The defaults pass the check's test for a number and an appType, so the version comparison
 * decides. `extra` is spread last and can also take a field away by setting it to undefined.
 */
function offer(number: string, extra: Partial<AppVersionEntity> = {}): AppVersionEntity {
  return { number, appType: 'Android', describe: '说明', url: '', ...extra };
}

/**
 * Resolves once the dialog is open or the answer was turned down; check does not wait for the
 * dialog to close.
 */
async function check(request: Promise<AppVersionEntity | undefined>): Promise<void> {
  await act(() => CheckVersion.check(request));
}

const dialogShown = () => screen.queryByTestId('update.dialog') !== null;

describe('which answers open the dialog', () => {
  // The first differing part decides, compared as a number: 1.2.10 beats 1.2.9 because 10 > 9, and
  // 1.1.9 loses to 1.2.3 at the second part, before 9 and 3 are compared. A version without
  // exactly three numeric parts, on either side, offers nothing.
  it.each<[string, string, boolean, Partial<AppVersionEntity>]>([
    ['1.2.3', '1.2.3', false, {}],
    ['1.2.3', '1.2.4', true, {}],
    ['1.2.3', '1.1.9', false, {}],
    ['1.2.9', '1.2.10', true, {}],
    ['1.9.9', '2.0.0', true, {}],
    ['1.2.3', '1.2', false, {}],
    ['1.2.3', '1.2.3.4', false, {}],
    ['1.2.3', '1.x.3', false, {}],
    ['1.2', '1.2.3', false, {}],
    ['1.2.3', '1.3.0 without appType', false, { appType: undefined }],
  ])('installed %s, offered %s: dialog %p', async (installed, offered, shown, extra) => {
    installedVersion(installed);
    render(<DialogHost />);
    // '1.3.0 without appType' yields '1.3.0'; the words after the space serve the test's title
    // alone.
    await check(Promise.resolve(offer(offered.split(' ')[0], extra)));
    expect(dialogShown()).toBe(shown);
    expect(CheckVersion.isShowingDialog).toBe(shown);
  });

  it.each([
    ['a failure status', { status: 500, body: { describe: '服务器错误' } }],
    ['a dropped connection', { drop: true }],
  ])('a request ending in %s shows nothing, and the next check still can', async (_, fault) => {
    installedVersion('1.0.0');
    render(<DialogHost />);
    await standIn.admin('/__admin/reset?scenario=update-optional');
    // With times: 1 the fault uses itself up on the first request, so the second check gets the
    // scenario's regular answer.
    await standIn.admin('/__admin/faults', { match: '/appVersion/', times: 1, ...fault });
    const api = new AppApi(new RZHttp(syncJsonDecoder));
    await check(api.checkAppVersion());
    expect(dialogShown()).toBe(false);

    await check(api.checkAppVersion());
    expect(dialogShown()).toBe(true);
  });
});

describe('an optional update', () => {
  it('shows the version and notes, and "下次再说" closes it so a later check may show it again', async () => {
    installedVersion('1.0.0');
    const answer = await versionAnswer(standIn, 'update-optional');
    render(<DialogHost />);
    await check(Promise.resolve(answer));
    // The default normalizer collapses white space; returning the text unchanged lets the line
    // breaks be compared too.
    expect(screen.getByTestId('update.text')).toHaveTextContent(
      '最新版本: 1.1.0\n更新说明:\n1. 巡更离线缓存优化\n2. 修复夜间上报提醒不准的问题',
      { normalizer: (text) => text },
    );

    fireEvent.press(screen.getByTestId('update.later'));
    // Gives the closed promise a turn, since the flag is cleared in its callback and not by the
    // press itself.
    await act(async () => {});
    expect(dialogShown()).toBe(false);
    expect(CheckVersion.isShowingDialog).toBe(false);

    await check(Promise.resolve(answer));
    expect(dialogShown()).toBe(true);
  });

  it('stays on the back button, which does not reach the pages either; "下次再说" closes it', async () => {
    installedVersion('1.0.0');
    render(<DialogHost />);
    await check(Promise.resolve(offer('1.1.0')));
    // Handlers run newest first and stop at the first true, so the dialog's handler keeps the
    // press from those registered before it.
    await act(async () => void expect(back.press()).toBe(true));
    expect(dialogShown()).toBe(true);
    expect(CheckVersion.isShowingDialog).toBe(true);

    fireEvent.press(screen.getByTestId('update.later'));
    await act(async () => {});
    expect(dialogShown()).toBe(false);
    expect(back.listening).toBe(0);
  });

  it('ignores a second check while it is shown, also one whose answer arrives later', async () => {
    installedVersion('1.0.0');
    render(<DialogHost />);
    let answerLater: (answer: AppVersionEntity) => void = () => {};
    // The executor runs synchronously, so answerLater is the real resolver before the next line.
    const late = new Promise<AppVersionEntity>((resolve) => (answerLater = resolve));
    // Left unawaited on purpose: with no dialog open yet it passes the first test of the flag and
    // then hangs on `late`.
    const waiting = CheckVersion.check(late);
    await check(Promise.resolve(offer('1.1.0')));

    // Turned away by the flag before its answer is even awaited, though 3.0.0 is newer and forced.
    await check(Promise.resolve(offer('3.0.0', { isForceUpdate: true })));
    await act(async () => {
      // 2.0.0 would beat the installed 1.0.0, but the flag is tested again after the wait and is
      // set by now.
      answerLater(offer('2.0.0'));
      await waiting;
    });

    expect(dialogStore.dialogs).toHaveLength(1);
    expect(screen.getByTestId('update.text')).toHaveTextContent(/^最新版本: 1\.1\.0/);
    expect(screen.getByTestId('update.later')).toBeOnTheScreen();
  });
});

describe('a forced update', () => {
  const Page = ({ name }: { name: string }) => <Text testID={`page.${name}`}>{name}</Text>;
  const table: RouteEntry[] = [
    { name: RZRoute.home, page: () => <Page name="first" />, transition: 'fade' },
    { name: RZRoute.setting, page: () => <Page name="second" />, transition: 'iosSlide' },
  ];

  it('has no "下次再说", and neither the back button nor Nav.close dismisses it', async () => {
    installedVersion('1.0.0');
    const answer = await versionAnswer(standIn, 'update-forced');
    // Comes after versionAnswer, which needs real timers for its HTTP exchange, and before the
    // render, so that the page transitions run on fake ones.
    jest.useFakeTimers();
    render(
      <>
        <AppNavigator table={table} initialRoute={RZRoute.home} />
        <DialogHost />
      </>,
    );
    await act(async () => void Nav.push(RZRoute.setting));
    await act(async () => void jest.advanceTimersByTime(1000));
    await check(Promise.resolve(answer));
    expect(screen.getByTestId('update.dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('update.later')).toBeNull();

    await act(async () => {
      expect(back.press()).toBe(true);
      Nav.close();
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('update.dialog')).toBeOnTheScreen();
    // Had the back press or Nav.close reached the pages, the setting page would be gone from the
    // stack.
    expect(Nav.stack()).toEqual([RZRoute.home, RZRoute.setting]);
    expect(CheckVersion.isShowingDialog).toBe(true);
  });
});
