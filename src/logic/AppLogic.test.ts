/*
 * Exercises AppLogic against the in-memory platform fake: start-up order, the first-start flag,
 * connectivity, the device id and the choice of company. `traced` wraps platform methods and the
 * controller's deps so that both write into one list, which is what makes their relative order
 * checkable. `started` then runs `onInit` and `onReady` in turn. The fake has to be installed
 * before the controller is started, because start-up reaches the platform through a global
 * accessor.
 */
import { UserStore } from '@/entity/account/userStore';
import { AppLogic, type AppLogicDeps } from '@/logic/AppLogic';
import { Session } from '@/session/Session';
import { settings } from '@/utils/Settings';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { MemoryObjectStoreBackend } from '@/platform/object_store/MemoryObjectStoreBackend';
import { MemoryBackend } from '@/platform/preferences/MemoryBackend';

interface Traced {
  deps: AppLogicDeps;
  trace: string[];
  baseUrls: string[];
}

/** Deps and platform calls recorded in one trace, to see the start-up order. */
function traced(fake: FakePlatform): Traced {
  const trace: string[] = [];
  // A real store over a memory backend, so the traced deps do the real work and `onReady` gets a
  // real box.
  const store = new UserStore(new MemoryObjectStoreBackend());
  const baseUrls: string[] = [];
  // Replaces the method on the fake itself. `bind` keeps the original's `this`, and the name is
  // pushed before the call, so the trace gives the order in which calls begin, not the order in
  // which they finish.
  const spy = <T extends object>(name: string, target: T, method: keyof T) => {
    const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
    (target[method] as unknown) = (...a: unknown[]) => {
      trace.push(name);
      return original(...a);
    };
  };
  spy('preferences.load', fake.preferences, 'load');
  spy('preferences.getBool', fake.preferences, 'getBool');
  spy('paths.temporary', fake.paths, 'temporaryDirectory');
  spy('paths.documents', fake.paths, 'documentsDirectory');
  spy('device.packageInfo', fake.device, 'packageInfo');
  spy('device.deviceInfo', fake.device, 'deviceInfo');
  spy('connectivity.subscribe', fake.connectivity, 'subscribe');
  return {
    trace,
    baseUrls,
    deps: {
      location: { initLocation: async () => void trace.push('location.init'), close: () => {} },
      userStore: {
        init: async () => {
          trace.push('userStore.init');
          await store.init();
        },
        openUserBox: async () => {
          trace.push('userStore.openBox');
          return store.openUserBox();
        },
      },
      http: { changeBaseUrl: (url) => void baseUrls.push(url) },
    },
  };
}

/**
 * Awaits `onInit` in full before `onReady`, since the user box can only be opened on a store that
 * is already initialised.
 */
async function started(fake: FakePlatform, t: Traced): Promise<AppLogic> {
  const app = new AppLogic(t.deps);
  await app.onInit();
  await app.onReady();
  void fake;
  return app;
}

describe('AppLogic start-up', () => {
  it('runs its steps in order and opens the user box only after the store is set up', async () => {
    const fake = installFakePlatform();
    const t = traced(fake);
    const app = await started(fake, t);
    // `device.packageInfo` appears twice because the version and the build number are each fetched
    // by a call of their own.
    const order = [
      'preferences.load',
      'preferences.getBool',
      'paths.temporary',
      'paths.documents',
      'location.init',
      'userStore.init',
      'device.packageInfo',
      'device.packageInfo',
      'device.deviceInfo',
      'connectivity.subscribe',
      'userStore.openBox',
    ];
    // The filter keeps repeats, so an extra call of a listed step fails the comparison just as a
    // swapped pair does.
    expect(t.trace.filter((step) => order.includes(step))).toEqual(order);
    expect(app.userBox?.get('p1')).toBeUndefined();
    expect(app.appVersion).toBe('1.0.0');
    expect(app.appBuildNum).toBe('1');
  });

  it('is a first start once: the flag is stored as false for the next start', async () => {
    const backend = new MemoryBackend();
    // The flag lives in the shared backend, so each new fake over it acts as a restart of the same
    // phone. Nothing is stored at first, which reads as true, and false is written at once for the
    // second start to find.
    const first = await started(installFakePlatform(backend), traced(installFakePlatform(backend)));
    expect(first.isFirstOpen).toBe(true);
    const fake = installFakePlatform(backend);
    const second = await started(fake, traced(fake));
    expect(second.isFirstOpen).toBe(false);
  });

  it('follows connectivity events and stops listening when closed', async () => {
    const fake = installFakePlatform();
    const app = await started(fake, traced(fake));
    fake.connectivity.emit('none');
    expect(app.isConnected).toBe(false);
    fake.connectivity.emit('mobile');
    expect(app.isConnected).toBe(true);
    app.onClose();
    // `onClose` calls the function that `subscribe` returned, which takes the count back from one
    // to zero.
    expect(fake.connectivity.subscriberCount).toBe(0);
  });
});

describe('AppLogic.getDeviceId', () => {
  // The remembered name decides the result: `test01` is among the configured test accounts, while
  // `guard01` or no name at all falls through to brand, hardware and serial number joined by
  // slashes.
  it.each([
    ['a test account', 'test01', settings().testDeviceId],
    ['another user', 'guard01', 'Xiaomi/qcom/SN123'],
    ['no remembered user', undefined, 'Xiaomi/qcom/SN123'],
  ])('for %s', async (_case, userName, expected) => {
    const fake = installFakePlatform();
    fake.rzDevice.answer = { brand: 'Xiaomi', hardware: 'qcom', serialNumber: 'SN123' };
    // `onInit` does not run in this test, so the preferences have to be loaded here before a name
    // is remembered.
    await fake.preferences.load();
    if (userName !== undefined) await Session.instance.rememberUserName(userName);
    const app = new AppLogic(traced(fake).deps);
    expect(await app.getDeviceId()).toBe(expected);
  });
});

describe('AppLogic.chooseCompany', () => {
  it('switches the business server, and the face server only when the record names one', () => {
    const fake = installFakePlatform();
    const t = traced(fake);
    const app = new AppLogic(t.deps);
    app.chooseCompany({ company: 'A', url: 'http://a', faceUrl: 'http://face-a' });
    // The second record has no `faceUrl`, so the face server of company A is expected to survive
    // the switch to B.
    app.chooseCompany({ company: 'B', url: 'http://b' });
    expect([app.companyName, app.serverUrl, app.faceServerUrl]).toEqual([
      'B',
      'http://b',
      'http://face-a',
    ]);
    // Only business addresses reach the HTTP client, one for each choice.
    expect(t.baseUrls).toEqual(['http://a', 'http://b']);
  });

  it('keeps the configured face server when the first company has none', () => {
    const app = new AppLogic(traced(installFakePlatform()).deps);
    app.chooseCompany({ company: 'B', url: 'http://b' });
    expect(app.faceServerUrl).toBe(settings().defaultFaceServerUrl);
  });

  it.each([
    ['no name', { url: 'http://b' }],
    ['no address', { company: 'B' }],
  ])('fails for a record with %s and changes nothing', (_case, record) => {
    const t = traced(installFakePlatform());
    const app = new AppLogic(t.deps);
    // The record is checked before the first assignment, so a throw leaves the addresses at their
    // configured defaults and the HTTP client untouched.
    expect(() => app.chooseCompany(record)).toThrow();
    expect(t.baseUrls).toEqual([]);
    expect(app.serverUrl).toBe(settings().defaultServerUrl);
  });
});
