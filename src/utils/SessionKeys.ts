/**
 * Every key the app stores its state under, declared once. Preferences unless noted; the
 * credential-store keys are never written to plain storage.
 */
export const SessionKeys = {
  firstOpenApp: 'KEY_FIRST_OPEN_APP',
  userName: 'KEY_USER_NAME',
  /** Credential store. */
  userPassword: 'KEY_USER_PASSWORD',
  /** Credential store. */
  token: 'X-TVMN-TOKEN',
  userId: 'X-TVMN-USER',
  trueName: 'KEY_TRUE_NAME',
  currentProjectId: 'KEY_CURRENT_PROJECT_ID',
  nightReportConfig: 'KEY_NIGHT_REPORT_CONFIG',
  patrolCacheList: 'KEY_PATROL_CACHE_LIST',
  /** The next patrol cache list while it is being written; gone once the write is through. */
  patrolCacheListPending: 'KEY_PATROL_CACHE_LIST_PENDING',
  /** Cache entries already uploaded, as "qrCode date" texts. */
  patrolCacheSent: 'KEY_PATROL_CACHE_SENT',
  deviceUuid: 'KEY_DEVICE_UUID',
  /**
   * Credential store, where it keeps values for the browser tab only: the chosen company and the
   * signed-in user after the face check, so a reload of the page carries on the session.
   */
  tabSession: 'KEY_TAB_SESSION',
  /** Local object store box. */
  userBox: 'KEY_USER_BOX',
} as const;

/** What ending a session takes away; the user name, password, caches and stores stay. */
export const SESSION_CREDENTIALS = [SessionKeys.token, SessionKeys.tabSession] as const;
export const SESSION_PREFERENCES = [
  SessionKeys.userId,
  SessionKeys.currentProjectId,
  SessionKeys.trueName,
] as const;
