import { endSession } from '@/logic/endSession';
import { BaseLogic } from '@/route/BaseLogic';
import { log } from '@/utils/log';
import { Toast } from '@/widget/toast/Toast';

export class SettingLogic extends BaseLogic {
  /** Who to ask about a forgotten password. */
  onTapForgotPassword(): void {
    void Toast.showAlertDialog({ title: '提示', message: '请联系后台管理员', onConfirm: () => {} });
  }

  /** Ends the session at once (no question, no request); name, password and caches stay. */
  async onTapLogout(): Promise<void> {
    try {
      await endSession();
    } catch (error) {
      log('logout failed:', error);
    }
  }
}
