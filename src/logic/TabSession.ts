import { AccountEntityTable } from '@/entity/account/AccountEntity';
import { fromJson, toJson } from '@/entity/conversion/JsonConvert';
import type { AppLogic } from '@/logic/AppLogic';
import { platform } from '@/platform/PlatformServices';
import { log } from '@/utils/log';
import { SessionKeys } from '@/utils/SessionKeys';

interface Saved {
  company: { company: string; url: string; faceUrl: string };
  account: Record<string, unknown>;
}

/**
 * A signed-in session as a reload of the browser page finds it again: kept only where the
 * credential store lasts for the tab alone (never on the phone, where a start always begins at
 * the login), and taken away with the token when the session ends.
 */
export const TabSession = {
  /** Remembers the chosen company and the user once the face check has passed. */
  async save(app: AppLogic): Promise<void> {
    const { credentials } = platform();
    if (credentials.persistent || app.account === undefined) return;
    // The token has its own key; the copy here carries none.
    const account = toJson(AccountEntityTable, { user: app.account.user });
    const saved: Saved = {
      company: { company: app.companyName, url: app.serverUrl, faceUrl: app.faceServerUrl },
      account,
    };
    await credentials.set(SessionKeys.tabSession, JSON.stringify(saved));
  },

  /**
   * Puts a session saved in this tab back into the global state; answers whether there was one
   * (with its token). Whether the server still accepts it, the first request tells.
   */
  async restore(app: AppLogic): Promise<boolean> {
    const { credentials } = platform();
    if (credentials.persistent) return false;
    try {
      const token = await credentials.get(SessionKeys.token);
      const text = await credentials.get(SessionKeys.tabSession);
      if (!token || !text) return false;
      const saved = JSON.parse(text) as Saved;
      const account = fromJson(AccountEntityTable, saved.account as never);
      if (account.user?.id === undefined || account.user.id === null) return false;
      app.chooseCompany(saved.company);
      app.setAccount({ ...account, token });
      return true;
    } catch (error) {
      log('saved session unreadable:', error);
      return false;
    }
  },
};
