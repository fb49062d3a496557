/*
 * Signs in on a simulated browser page, builds a second page over the same tab storage, and checks
 * what `TabSession.restore` brings back. That storage is all the two pages are meant to share:
 * `loadPage` installs a new platform, resets the registry and makes a new HTTP client.
 * `Session.instance` looks its stores up at each call, so it follows whichever page was loaded
 * last, and a page must be signed in before the next one loads.
 */
import { appServices } from '@/logic/AppServices';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { MemoryCredentialStore } from '@/platform/credentials/MemoryCredentialStore';
import {
  SessionStorageCredentialStore,
  type TabStorage,
} from '@/platform/credentials/SessionStorageCredentialStore';
import { installFakePlatform } from '@/platform/FakePlatform';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import { registerStartedApp } from '@/testing/signedInApp';
import { Session } from '@/session/Session';
import { SessionKeys } from '@/session/SessionKeys';
import { TabSession } from '@/session/TabSession';

/** A browser tab's session storage: survives a reload, which builds everything else anew. */
class FakeTabStorage implements TabStorage {
  readonly items = new Map<string, string>();
  /**
   * A missing key reads as null, as in the browser's own storage, not as the map's undefined.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

const company = {
  company: '示例保安',
  url: 'http://biz.example:8080',
  faceUrl: 'http://face.example',
};

/** A fresh page over the tab's storage: platform, global controller, HTTP client. */
function loadPage(tab: TabStorage, persistent = false) {
  const fake = installFakePlatform();
  const credentials = persistent
    ? new MemoryCredentialStore(true)
    : new SessionStorageCredentialStore(tab);
  // Must come before the sign-in: `Session` takes its credential store from the installed
  // platform, and that store's `persistent` flag decides whether a tab session is saved at all.
  Object.assign(fake, { credentials });
  registry.reset();
  const http = new RZHttp(syncJsonDecoder);
  return { fake, credentials, http, app: registerStartedApp(http) };
}

async function signIn(page: ReturnType<typeof loadPage>): Promise<void> {
  page.app.chooseCompany(company);
  const account = { token: 'tok-1', user: { id: 'u-7', trueName: '张伟' }, authCode: 200 };
  await Session.instance.storeLogin(account, 'guard07', '123456');
  page.app.setAccount(account);
  // Comes last because `save` writes nothing while the app has no account, and `restore` also
  // needs the token that `storeLogin` put under its own key.
  await TabSession.save(page.app);
}

// Each page's global controller finishes its start-up on the next frame: let the last one do so.
afterAll(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('a reload of the browser page', () => {
  it('finds the company, the user and the token of a session this tab signed in', async () => {
    const tab = new FakeTabStorage();
    await signIn(loadPage(tab));
    // The quotes matter: they are how JSON would write the token inside the saved account. The
    // bare token is in the storage too, under its own key.
    expect([...tab.items.values()].join()).not.toContain('"tok-1"');

    const reloaded = loadPage(tab);
    expect(await TabSession.restore(reloaded.app)).toBe(true);
    expect(reloaded.app.serverUrl).toBe(company.url);
    expect(reloaded.app.faceServerUrl).toBe(company.faceUrl);
    expect(reloaded.app.companyName).toBe(company.company);
    expect(reloaded.http.baseUrl).toBe(company.url);
    expect(reloaded.app.account?.user).toMatchObject({ id: 'u-7', trueName: '张伟' });
    expect(reloaded.app.account?.token).toBe('tok-1');
  });

  // Each change either edits the signed-in tab's storage in place and returns nothing, or returns
  // another storage for the next page to use.
  it.each<[string, (tab: FakeTabStorage) => Promise<FakeTabStorage | void>]>([
    ['in a new tab', async () => new FakeTabStorage()],
    [
      'after the session ended',
      async () => {
        const toLogin = jest.spyOn(Nav, 'clearAndPush').mockImplementation(() => {});
        await appServices().endSession();
        toLogin.mockRestore();
      },
    ],
    [
      'a saved session that is not readable',
      async (tab) => void tab.setItem(`korvena.${SessionKeys.tabSession}`, '{"company":'),
    ],
    ['the token gone', async (tab) => void tab.removeItem(`korvena.${SessionKeys.token}`)],
  ])('starts at the login: %s', async (_case, change) => {
    const tab = new FakeTabStorage();
    await signIn(loadPage(tab));
    // The change runs before the new page loads, so ending the session still acts on the signed-in
    // page's stores.
    const reloaded = loadPage((await change(tab)) ?? tab);
    expect(await TabSession.restore(reloaded.app)).toBe(false);
    expect(reloaded.app.account).toBeUndefined();
  });

  it('keeps nothing where the credential store outlives the app (the phone)', async () => {
    const tab = new FakeTabStorage();
    const page = loadPage(tab, true);
    await signIn(page);
    // With a persistent store `tabOnly` is false, so `save` returns before writing and `restore`
    // before reading.
    expect(await Session.instance.tabSession()).toBeUndefined();
    expect(await TabSession.restore(page.app)).toBe(false);
  });
});
