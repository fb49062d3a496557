import type { AccountEntity } from '@/entity/account/AccountEntity';
import { AccountEntityTable } from '@/entity/account/AccountEntity';
import { fromJson, toJson } from '@/entity/conversion/JsonConvert';
import { Session } from '@/session/Session';
import { log } from '@/utils/log';

interface SavedCompany {
  company: string;
  url: string;
  faceUrl: string;
}

interface Saved {
  company: SavedCompany;
  account: Record<string, unknown>;
}

/** The part of the global state a tab session saves and puts back. */
export interface TabSessionApp {
  readonly account: AccountEntity | undefined;
  readonly companyName: string;
  readonly serverUrl: string;
  readonly faceServerUrl: string;
  chooseCompany(company: SavedCompany): void;
  setAccount(account: AccountEntity): void;
}

/**
 * A signed-in session as a reload of the browser page finds it again: kept only where the
 * credential store lasts for the tab alone (never on the phone, where a start always begins at
 * the login), and taken away with the token when the session ends.
 */
export const TabSession = {
  /** Remembers the chosen company and the user once the face check has passed. */
  async save(app: TabSessionApp, session: Session = Session.instance): Promise<void> {
    if (!session.tabOnly || app.account === undefined) return;
    // The token has its own key; the copy here carries none.
    const account = toJson(AccountEntityTable, { user: app.account.user });
    const saved: Saved = {
      company: { company: app.companyName, url: app.serverUrl, faceUrl: app.faceServerUrl },
      account,
    };
    await session.saveTabSession(JSON.stringify(saved));
  },

  /**
   * Puts a session saved in this tab back into the global state; answers whether there was one
   * (with its token). Whether the server still accepts it, the first request tells.
   */
  async restore(app: TabSessionApp, session: Session = Session.instance): Promise<boolean> {
    if (!session.tabOnly) return false;
    try {
      const token = await session.token();
      const text = await session.tabSession();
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
