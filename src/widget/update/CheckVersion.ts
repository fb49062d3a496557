import type { AppVersionEntity } from '@/entity/account/AppVersionEntity';
import { AppLogic } from '@/logic/AppLogic';
import { settings } from '@/utils/Settings';
import { platform } from '@/platform/PlatformServices';
import { registry } from '@/route/ControllerRegistry';
import { log } from '@/utils/log';
import { openUpdateDialog } from '@/widget/update/UpdateDialog';

/** Set while an update dialog is on screen: at most one is shown at a time. */
let showingDialog = false;

/** Three non-negative integers, or undefined. */
function parts(version: string): number[] | undefined {
  const split = version.split('.');
  if (split.length !== 3 || !split.every((p) => /^\d+$/.test(p))) return undefined;
  return split.map(Number);
}

/** The version check: decides from the service's answer whether to offer an update. */
export const CheckVersion = {
  get isShowingDialog(): boolean {
    return showingDialog;
  },

  /**
   * Waits for the version request and shows the update dialog when a newer version exists.
   * While a dialog is shown the answer is ignored; a failed request shows nothing.
   */
  async check(request: Promise<AppVersionEntity | undefined>): Promise<void> {
    if (showingDialog) {
      request.catch(() => undefined);
      return;
    }
    let answer: AppVersionEntity | undefined;
    try {
      answer = await request;
    } catch (error) {
      log('version check failed:', error);
      return;
    }
    // Another check may have opened a dialog while this one was waiting.
    if (showingDialog || answer === undefined || answer === null) return;
    const { number, appType } = answer;
    if (!number || !appType || !CheckVersion._needUpdate(number)) return;
    showingDialog = true;
    await CheckVersion.showUpdateDialog(
      answer.isForceUpdate ?? false,
      answer.describe ?? '',
      answer.url ?? '',
      number,
    );
  },

  /** Shows the dialog; on iOS the address is the App Store id. The flag clears when it closes. */
  async showUpdateDialog(
    isForceUpdate: boolean,
    describe: string,
    url: string,
    version: string,
  ): Promise<void> {
    showingDialog = true;
    try {
      const { os } = await platform().device.deviceInfo();
      const address = os === 'ios' ? settings().appStoreId : url;
      const handle = openUpdateDialog({ version, describe, url: address, isForceUpdate }, os);
      void handle.closed.then(() => {
        showingDialog = false;
      });
    } catch (error) {
      showingDialog = false;
      log('update dialog not shown:', error);
    }
  },

  /** Whether `remote` is newer than the installed version; false unless both are x.y.z. */
  _needUpdate(remote: string): boolean {
    const installed = registry.tryFind(AppLogic)?.appVersion;
    const local = installed === undefined ? undefined : parts(installed);
    const offered = parts(remote);
    if (local === undefined || offered === undefined) return false;
    for (let i = 0; i < 3; i += 1) {
      if (offered[i] !== local[i]) return offered[i] > local[i];
    }
    return false;
  },
};
