import { BackHandler } from 'react-native';

import type { AppVersionEntity } from '@/entity/account/AppVersionEntity';
import { AppLogic } from '@/logic/AppLogic';
import { AppApi } from '@/net/api/AppApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { registry } from '@/route/ControllerRegistry';
import type { TestStandIn } from '@/testing/standIn';

/** The global controller with the installed version only; start-up is not under test. */
class InstalledApp extends AppLogic {
  override async onInit(): Promise<void> {}
  override async onReady(): Promise<void> {}
}

/** Registers the global controller as start-up leaves it, with `version` installed. */
export function installedVersion(version: string, http = new RZHttp(syncJsonDecoder)): AppLogic {
  const app = registry.put(
    new InstalledApp({
      userStore: { init: async () => {}, openUserBox: async () => ({}) as never },
      location: { initLocation: async () => {}, close: () => {} },
      http,
    }),
  );
  app.appVersion = version;
  return app;
}

/** What the version service of the scenario answers this phone (real HTTP to the stand-in). */
export async function versionAnswer(
  standIn: TestStandIn,
  scenario: string,
): Promise<AppVersionEntity> {
  await standIn.admin(`/__admin/reset?scenario=${scenario}`);
  return new AppApi(new RZHttp(syncJsonDecoder)).checkAppVersion();
}

/** Android's back button: handlers run newest first until one takes the press. */
export class FakeBackButton {
  private handlers: (() => boolean | null | undefined)[] = [];
  private readonly spy = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler) => {
      this.handlers.push(handler);
      return { remove: () => (this.handlers = this.handlers.filter((h) => h !== handler)) };
    });

  /** Gives the real back handling back. */
  release(): void {
    this.spy.mockRestore();
  }

  /** Answers whether anything took the press. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler() === true) return true;
    return false;
  }

  get listening(): number {
    return this.handlers.length;
  }
}
