import type { AccountEntity } from '@/entity/account/AccountEntity';
import { AppLogic } from '@/logic/AppLogic';
import { AccountApi } from '@/net/api/AccountApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { PERMANENT, registry } from '@/route/ControllerRegistry';
import type { TestStandIn } from '@/testing/standIn';
import { SessionKeys } from '@/utils/SessionKeys';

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
  const fake = installFakePlatform();
  await fake.preferences.load();
  const http = new RZHttp(syncJsonDecoder);
  http.changeBaseUrl(standIn.bizUrl());
  const app = registerStartedApp(http);
  const account = await new AccountApi(http).login(
    userName,
    '123456',
    await app.getDeviceId(userName),
  );
  await fake.credentials.set(SessionKeys.token, account.token ?? '');
  await fake.preferences.setString(SessionKeys.userId, account.user?.id ?? '');
  app.setAccount(account);
  return { fake, http, app, account };
}
