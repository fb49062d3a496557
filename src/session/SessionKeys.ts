/**
 * The keys a signed-in session is stored under, declared once; only `src/session` reads or writes
 * them. Preferences unless noted; the credential-store keys are never written to plain storage.
 */
export const SessionKeys = {
  /** The last user name typed at the login; stays after the session ends. */
  userName: 'KEY_USER_NAME',
  /** Credential store; the remembered password, stays after the session ends. */
  userPassword: 'KEY_USER_PASSWORD',
  /** Credential store. */
  token: 'X-TVMN-TOKEN',
  userId: 'X-TVMN-USER',
  trueName: 'KEY_TRUE_NAME',
  currentProjectId: 'KEY_CURRENT_PROJECT_ID',
  /**
   * Credential store, where it keeps values for the browser tab only: the chosen company and the
   * signed-in user after the face check, so a reload of the page carries on the session.
   */
  tabSession: 'KEY_TAB_SESSION',
} as const;

/** What ending a session takes away; the user name, password, caches and stores stay. */
export const SESSION_CREDENTIALS = [SessionKeys.token, SessionKeys.tabSession] as const;
export const SESSION_PREFERENCES = [
  SessionKeys.userId,
  SessionKeys.currentProjectId,
  SessionKeys.trueName,
] as const;
