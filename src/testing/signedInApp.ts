import type { AccountEntity } from '@/entity/account/AccountEntity';
import { AppLogic } from '@/logic/AppLogic';
import { RZHttp } from '@/net/RZHttp';
import type { FakePlatform } from '@/platform/FakePlatform';
import { PERMANENT, registry } from '@/route/ControllerRegistry';
import { freshClient, signIn } from '@/testing/signedIn';
import type { TestStandIn } from '@/testing/standIn';
import { Session } from '@/session/Session';

/** The global controller as start-up leaves it; start-up itself is not under test here. */
export class StartedApp extends AppLogic {
  override async onInit(): Promise<void> {}
  override async onReady(): Promise<void> {}
}

/** Registers a started global controller whose company choice moves `http` (by default none). */
export function registerStartedApp(
  http: Pick<RZHttp, 'changeBaseUrl'> = { changeBaseUrl: () => {} },
): AppLogic {
  return registry.put(
    new StartedApp({
      userStore: { init: async () => {}, openUserBox: async () => ({}) as never },
      location: { initLocation: async () => {}, close: () => {} },
      http,
    }),
    PERMANENT,
  );
}

export interface SignedInApp {
  fake: FakePlatform;
  http: RZHttp;
  app: AppLogic;
  account: AccountEntity;
}

/**
 * A fresh fake platform, a client on the stand-in's demo company, and `userName` signed in through
 * the app's own login, with the session stored as the login page stores it.
 */
export async function signedInApp(standIn: TestStandIn, userName: string): Promise<SignedInApp> {
  const { fake, http } = await freshClient(standIn);
  const app = registerStartedApp(http);
  const account = await signIn(http, userName, await app.getDeviceId(userName));
  await Session.instance.storeLogin(account, userName, '123456');
  app.setAccount(account);
  return { fake, http, app, account };
}
