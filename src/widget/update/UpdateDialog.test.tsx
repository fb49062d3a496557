import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppVersionEntity } from '@/entity/account/AppVersionEntity';
import { overrideSettings, settings } from '@/utils/Settings';
import { AppApi } from '@/net/api/AppApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import type { OsName } from '@/platform/types';
import { appUpgrader, installAppUpgrader } from '@/platform/upgrade/appUpgrader';
import { FakeAppUpgrader } from '@/platform/upgrade/FakeAppUpgrader';
import { DownloadStatus, type UpgradeProgress } from '@/platform/upgrade/types';
import { registry } from '@/route/ControllerRegistry';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { DialogHost } from '@/widget/dialog/DialogHost';
import { dialogStore } from '@/widget/dialog/DialogStore';
import { overlayStore } from '@/logic/toast/OverlayStore';
import { CheckVersion } from '@/widget/update/CheckVersion';
import { WEB_UPDATE_TEXT } from '@/widget/update/UpdateDialogState';
import { installedVersion } from '@/widget/update/testing/updateTestKit';

/**
 * Starts with "/", so the dialog puts the business server's address in front of it before
 * downloading.
 */
const PACKAGE = '/api/velmaris/v2/appVersion/package/Korvena-1.1.0.apk';
const DOWNLOAD_PAGE = 'http://downloads.korvena.test/appdownload/index';

let standIn: TestStandIn;
let fake: FakePlatform;
let upgrader: FakeAppUpgrader;
let http: RZHttp;

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  fake = installFakePlatform();
  await fake.preferences.load();
  overrideSettings({ defaultServerUrl: standIn.bizUrl(), downloadPageUrl: DOWNLOAD_PAGE });
  upgrader = new FakeAppUpgrader();
  // The dialog's state fetches the upgrader when it is constructed, so the fake has to be
  // installed before a dialog opens.
  installAppUpgrader(upgrader);
  http = new RZHttp(syncJsonDecoder);
  // A toast left from an earlier test would otherwise be found by the test that reads the message.
  overlayStore.reset();
});

afterEach(async () => {
  await act(async () => dialogStore.reset());
  registry.reset();
  jest.useRealTimers();
});

/**
 * Asks the stand-in's version service as the login page does (the scenario's answer, or `answer`
 * served in its place), then runs the rest on fake timers with the dialog host on screen.
 */
async function dialogFor(scenario: string, answer?: Partial<AppVersionEntity>): Promise<void> {
  await standIn.admin(`/__admin/reset?scenario=${scenario}`);
  if (answer !== undefined) {
    // The fault mechanism with status 200 serves as a way to replace the answer; 1.1.0 and an
    // appType are filled in so that the dialog opens against an installed 1.0.0.
    await standIn.admin('/__admin/faults', {
      match: '/appVersion/new/',
      status: 200,
      body: { number: '1.1.0', appType: 'Android', ...answer },
    });
  }
  const request = new AppApi(http).checkAppVersion();
  // Waits for the exchange to finish while timers are still real. The catch affects just this
  // derived promise; check below still sees the request's own outcome.
  await request.catch(() => undefined);
  jest.useFakeTimers();
  render(<DialogHost />);
  await act(() => CheckVersion.check(request));
  expect(screen.getByTestId('update.dialog')).toBeOnTheScreen();
}

const label = () => screen.getByTestId('update.upgrade');

async function tapUpgrade(): Promise<void> {
  // The async act also lets the promises started by the press settle, such as the opening of an
  // address.
  await act(async () => void fireEvent.press(label()));
}

async function advance(ms: number): Promise<void> {
  await act(async () => void jest.advanceTimersByTime(ms));
}

describe('Android, with a package address', () => {
  it('follows the download on the button, then installs that same download on a tap', async () => {
    installedVersion('1.0.0');
    await dialogFor('update-optional');
    expect(label()).toHaveTextContent('立即升级');

    await tapUpgrade();
    // The fake's standard script stands at 37.5 percent after 200 ms and has finished after 300
    // ms.
    await advance(200);
    expect(label()).toHaveTextContent('37.5%');
    await advance(100);
    expect(label()).toHaveTextContent('安装');
    const [download] = upgrader.downloads;
    // The id is compared with itself, so its value is left open; the address, file name and
    // options are what is checked.
    expect(download).toEqual({
      id: download.id,
      url: `${standIn.bizUrl()}${PACKAGE}`,
      fileName: 'Korvena.apk',
      options: { installWhenDone: true },
    });
    // installWhenDone makes the upgrader install by itself at the end. The tap below is a further
    // install of the same id and goes into a separate record.
    expect(upgrader.autoInstalls).toEqual([download.id]);

    await tapUpgrade();
    expect(upgrader.installs).toEqual([download.id]);
    expect(upgrader.downloads).toHaveLength(1);
  });

  // Running shows the percentage, with a missing one counted as 0. Otherwise a successful status
  // or exactly 100 percent offers the install: success without a percentage does, failed at 100
  // does too, and failed at 40 falls back to the first label.
  it.each<[string, string, Omit<UpgradeProgress, 'id'>]>([
    ['pending', '立即升级', { status: DownloadStatus.pending }],
    ['running without a size', '0%', { status: DownloadStatus.running }],
    ['running at 99.9', '99.9%', { status: DownloadStatus.running, percent: 99.9 }],
    ['successful', '安装', { status: DownloadStatus.successful }],
    ['failed at 40', '立即升级', { status: DownloadStatus.failed, percent: 40 }],
    ['failed at 100', '安装', { status: DownloadStatus.failed, percent: 100 }],
  ])('a report "%s" labels the button "%s"', async (_, text, report) => {
    installedVersion('1.0.0');
    // Without scripted reports, the one sent below is the sole influence on the label.
    upgrader.script = [];
    await dialogFor('update-optional');
    // The tap has to come first: it gives the dialog its download id, and reports with another id
    // are ignored.
    await tapUpgrade();
    await act(async () => upgrader.report({ id: upgrader.downloads[0].id, ...report }));
    expect(label()).toHaveTextContent(text);
  });

  it('fetches a "/" address from the default business server, also after another company was chosen', async () => {
    const app = installedVersion('1.0.0', http);
    app.chooseCompany({ company: '北方安保', url: standIn.bizUrl('north') });
    await dialogFor('update-optional');
    await tapUpgrade();

    // The package address is built on the default server "demo", not on the chosen "north".
    expect(upgrader.downloads.map((d) => d.url)).toEqual([`${standIn.bizUrl('demo')}${PACKAGE}`]);
    const wire = await standIn.requests();
    expect(wire.map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/biz\/demo\/api\/velmaris\/v2\/appVersion\/new\/version\/1\.0\.0/),
    ]);
  });

  it.each([
    ['an encoded "/" address', encodeURIComponent(PACKAGE), () => `${standIn.bizUrl()}${PACKAGE}`],
    [
      'an encoded https address',
      'https://cdn.example.com/Korvena%201.1.apk',
      () => 'https://cdn.example.com/Korvena 1.1.apk',
    ],
  ])('URL-decodes %s before the download', async (_, url, fetched) => {
    installedVersion('1.0.0');
    await dialogFor('update-optional', { url });
    await tapUpgrade();
    expect(upgrader.downloads.map((d) => d.url)).toEqual([fetched()]);
  });

  it('refuses a package from a foreign server without https, and says so', async () => {
    // The debug log is already silenced under Jest; its lines are still recorded.
    const lines = jest.spyOn(console, 'log');
    // Spying on a function that is already mocked returns the existing mock, together with the
    // calls it has recorded so far.
    lines.mockClear();
    installedVersion('1.0.0');
    await dialogFor('update-optional', { url: 'http://downloads.example.net/Korvena.apk' });
    await tapUpgrade();

    // The upgrader throws before recording anything; the dialog logs that and shows the message as
    // a toast. No download id was taken over, so the label stays as it was.
    expect(upgrader.downloads).toEqual([]);
    expect(overlayStore.message?.message).toBe('安装包地址不安全，已拒绝下载');
    expect(lines.mock.calls.flat().join('\n')).toContain(
      'refused to download from http://downloads.example.net/Korvena.apk',
    );
    expect(label()).toHaveTextContent('立即升级');
  });

  it('forgets its download when closed: a later dialog ignores it and downloads anew', async () => {
    installedVersion('1.0.0');
    await dialogFor('update-optional');
    await tapUpgrade();
    await advance(300);
    const first = upgrader.downloads[0].id;
    fireEvent.press(screen.getByTestId('update.later'));
    // Advances no time, but lets the closed promise run dispose, which unsubscribes from the
    // reports.
    await advance(0);
    expect(upgrader.listenerCount).toBe(0);

    await act(() => CheckVersion.check(new AppApi(http).checkAppVersion()));
    await act(async () => {
      // The new dialog has no download id yet, so this report matches nothing, although it says
      // successful.
      upgrader.report({ id: first, status: DownloadStatus.successful, percent: 100 });
    });
    expect(label()).toHaveTextContent('立即升级');
    await tapUpgrade();
    expect(upgrader.installs).toEqual([]);
    expect(upgrader.downloads).toHaveLength(2);
  });
});

describe('the other ways to the new version', () => {
  // On iOS the App Store id from the settings takes the place of the answer's address. The
  // expected addresses are functions so that the settings are read after beforeEach has overridden
  // them.
  it.each<[string, OsName, string, () => string]>([
    [
      'iOS opens the App Store page',
      'ios',
      'update-ios',
      () => `${settings().appStorePageUrl}${settings().appStoreId}`,
    ],
    [
      'Android without a package opens the download page',
      'android',
      'update-download-page',
      () => settings().downloadPageUrl,
    ],
  ])('%s', async (_, os, scenario, opened) => {
    fake.device.info = { ...fake.device.info, os };
    installedVersion('1.0.0');
    await dialogFor(scenario);
    await tapUpgrade();
    expect(fake.urlOpener.opened).toEqual([opened()]);
    expect(upgrader.downloads).toEqual([]);
    // Android subscribes to progress as soon as the dialog opens, even when there is no package to
    // download; iOS does not subscribe.
    expect(upgrader.listenerCount).toBe(os === 'android' ? 1 : 0);
  });
});

describe('in the browser', () => {
  it.each([
    ['an optional update', 'update-optional', true],
    ['a forced update', 'update-forced', false],
  ])('%s says to reload, and "刷新页面" reloads the page', async (_, scenario, later) => {
    fake.device.info = { ...fake.device.info, os: 'web' };
    installedVersion('1.0.0');
    await dialogFor(scenario);
    // The hint follows the version and notes in the same text, hence the partial match.
    expect(screen.getByTestId('update.text')).toHaveTextContent(WEB_UPDATE_TEXT, {
      exact: false,
    });
    expect(screen.queryByTestId('update.later') !== null).toBe(later);
    expect(label()).toHaveTextContent('刷新页面');
    await tapUpgrade();
    // One reload, no opened address and no download, compared together.
    expect([upgrader.reloads, fake.urlOpener.opened, upgrader.downloads]).toEqual([1, [], []]);
  });
});

describe('the download guard', () => {
  // https passes for any host here, while plain http passes just for the servers named in the
  // settings. The port counts as part of the server: 8080 is refused on a host that is accepted
  // without it. User info in front of the host is refused as well.
  it.each<[string, boolean, string | (() => string)]>([
    ['https anywhere', true, 'https://cdn.example.com/Korvena.apk'],
    ['the default business server', true, () => `${standIn.bizUrl()}${PACKAGE}`],
    ['the download page server', true, 'http://downloads.korvena.test/files/Korvena.apk'],
    ["the company directory's server", true, () => `${settings().directoryBaseUrl}/Korvena.apk`],
    ['http elsewhere', false, 'http://cdn.example.com/Korvena.apk'],
    ['another port of a trusted host', false, 'http://downloads.korvena.test:8080/Korvena.apk'],
    ['user info before a trusted host', false, 'http://x@downloads.korvena.test/Korvena.apk'],
    ['a local file', false, 'file:///sdcard/Korvena.apk'],
    ['no address at all', false, 'Korvena.apk'],
  ])('%s: allowed %p', (_, allowed, url) => {
    const address = typeof url === 'function' ? url() : url;
    // Wrapped in a function because the refusal is thrown synchronously by download, not delivered
    // through a promise.
    const start = () => appUpgrader().download(address, 'Korvena.apk', { installWhenDone: true });
    if (allowed) expect(start).not.toThrow();
    else expect(start).toThrow('安装包地址不安全，已拒绝下载');
    // Exactly one entry when allowed, since the matcher above calls `start` once; a refusal leaves
    // no record.
    expect(upgrader.downloads.map((d) => d.url)).toEqual(allowed ? [address] : []);
  });
});
