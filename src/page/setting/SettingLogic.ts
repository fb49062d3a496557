import { endSession } from '@/logic/endSession';
import { BaseLogic } from '@/route/BaseLogic';
import { log } from '@/utils/log';
import { Toast } from '@/logic/toast/Toast';

/** What the settings page's controller talks to. */
export interface SettingDeps {
  /** Removes the session values and leaves the login page alone. */
  endSession(): Promise<void>;
  showAlertDialog: typeof Toast.showAlertDialog;
}

/** The app's own services for whatever the caller does not give. */
export function settingDeps(given: Partial<SettingDeps> = {}): SettingDeps {
  return {
    endSession,
    showAlertDialog: (options) => Toast.showAlertDialog(options),
    ...given,
  };
}

export class SettingLogic extends BaseLogic {
  constructor(private readonly deps: SettingDeps = settingDeps()) {
    super();
  }

  /** Who to ask about a forgotten password. */
  onTapForgotPassword(): void {
    void this.deps.showAlertDialog({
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
