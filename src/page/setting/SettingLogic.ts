import { type AppServices, appServices } from '@/logic/AppServices';
import { BaseLogic } from '@/route/BaseLogic';
import { log } from '@/utils/log';

/** What the settings page's controller talks to: the app's services alone. */
export type SettingDeps = AppServices;

/** The app's own services for whatever the caller does not give. */
export function settingDeps(given: Partial<SettingDeps> = {}): SettingDeps {
  return { ...appServices(), ...given };
}

export class SettingLogic extends BaseLogic {
  constructor(private readonly deps: SettingDeps = settingDeps()) {
    super();
  }

  /** Who to ask about a forgotten password. */
  onTapForgotPassword(): void {
    void this.deps.toasts.showAlertDialog({
      title: '提示',
      message: '请联系后台管理员',
      onConfirm: () => {},
    });
  }

  /** Ends the session at once (no question, no request); name, password and caches stay. */
  async onTapLogout(): Promise<void> {
    try {
      await this.deps.endSession();
    } catch (error) {
      log('logout failed:', error);
    }
  }
}
