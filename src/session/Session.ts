import type { AccountEntity } from '@/entity/account/AccountEntity';
import { platform } from '@/platform/PlatformServices';
import type { CredentialStore, Preferences } from '@/platform/types';
import { SESSION_CREDENTIALS, SESSION_PREFERENCES, SessionKeys } from '@/session/SessionKeys';

/** Where a session is kept: the preference store and the protected credential store. */
export interface SessionStores {
  preferences: Preferences;
  credentials: CredentialStore;
}

/** The user name and password the login page starts with. */
export interface RememberedLogin {
  userName: string;
  /** Undefined when none is remembered (always so in the browser). */
  password: string | undefined;
}

/**
 * The signed-in session as the stores keep it: what a login stores, what requests and records
 * read of the user, and what ending the session takes away. The stores are looked up at each
 * call, so a test that installs other facilities is read from at once.
 */
export class Session {
  /** The running app's session, over the platform's stores. */
  static readonly instance = new Session(() => platform());

  constructor(private readonly stores: () => SessionStores) {}

  /** The signed-in user's id as the login stored it; undefined once the session has ended. */
  userId(): Promise<string | undefined> {
    return this.stores().preferences.getString(SessionKeys.userId);
  }

  /** The signed-in user's full name as the login stored it. */
  trueName(): Promise<string | undefined> {
    return this.stores().preferences.getString(SessionKeys.trueName);
  }

  /** The session token the requests carry; undefined when no one is signed in. */
  async token(): Promise<string | undefined> {
    return (await this.stores().credentials.get(SessionKeys.token)) ?? undefined;
  }

  /** The user name last typed at the login. */
  userName(): Promise<string | undefined> {
    return this.stores().preferences.getString(SessionKeys.userName);
  }

  /** The remembered user name and password for the login page. */
  async rememberedLogin(): Promise<RememberedLogin> {
    const { preferences, credentials } = this.stores();
    return {
      userName: (await preferences.getString(SessionKeys.userName)) ?? '',
      password: (await credentials.get(SessionKeys.userPassword)) ?? undefined,
    };
  }

  /** Remembers the typed user name (written only when it changed). */
  async rememberUserName(userName: string): Promise<void> {
    const { preferences } = this.stores();
    if ((await preferences.getString(SessionKeys.userName)) !== userName) {
      await preferences.setString(SessionKeys.userName, userName);
    }
  }

  /**
   * Stores what a successful login answered, in its order (token, user id, full name, user name,
   * then the password where the credential store keeps it safely), stopping at the first missing
   * value. Answers the failure text for that value, or undefined once everything is stored.
   */
  async storeLogin(
    account: Pick<AccountEntity, 'token' | 'user'>,
    userName: string,
    password: string,
  ): Promise<string | undefined> {
    const { preferences, credentials } = this.stores();
    const { token, user } = account;
    if (!token) return '获取TOKEN失败';
    await credentials.set(SessionKeys.token, token);
    if (user?.id === undefined || user.id === null || user.id === '') return '获取用户名失败';
    await preferences.setString(SessionKeys.userId, String(user.id));
    if (!user.trueName) return '获取用户名真实姓名失败';
    await preferences.setString(SessionKeys.trueName, user.trueName);
    await preferences.setString(SessionKeys.userName, userName);
    // The browser has no protected store: nothing there would keep the password safely.
    if (credentials.persistent) await credentials.set(SessionKeys.userPassword, password);
    return undefined;
  }

  /** The project the user chose last. */
  currentProjectId(): Promise<string | undefined> {
    return this.stores().preferences.getString(SessionKeys.currentProjectId);
  }

  /** Remembers the chosen project for the next start. */
  rememberProject(projectId: string): Promise<void> {
    return this.stores().preferences.setString(SessionKeys.currentProjectId, projectId);
  }

  /** Takes the session values away; the user name, password, caches and stores stay. */
  async clear(): Promise<void> {
    const { preferences, credentials } = this.stores();
    for (const key of SESSION_CREDENTIALS) await credentials.remove(key);
    for (const key of SESSION_PREFERENCES) await preferences.remove(key);
  }

  /** Whether the credential store lasts for the browser tab alone (no tab session elsewhere). */
  get tabOnly(): boolean {
    return !this.stores().credentials.persistent;
  }

  /** The tab session's saved text, see `TabSession`. */
  async tabSession(): Promise<string | undefined> {
    return (await this.stores().credentials.get(SessionKeys.tabSession)) ?? undefined;
  }

  /** Saves the tab session's text, see `TabSession`. */
  saveTabSession(text: string): Promise<void> {
    return this.stores().credentials.set(SessionKeys.tabSession, text);
  }
}
