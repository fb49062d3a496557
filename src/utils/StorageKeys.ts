/**
 * The keys of the app's own stored state that is not the session's (the session keeps its keys in
 * `src/session`), declared once. Preferences unless noted.
 */
export const StorageKeys = {
  firstOpenApp: 'KEY_FIRST_OPEN_APP',
  nightReportConfig: 'KEY_NIGHT_REPORT_CONFIG',
  patrolCacheList: 'KEY_PATROL_CACHE_LIST',
  /** The next patrol cache list while it is being written; gone once the write is through. */
  patrolCacheListPending: 'KEY_PATROL_CACHE_LIST_PENDING',
  /** Cache entries already uploaded, as "qrCode date" texts. */
  patrolCacheSent: 'KEY_PATROL_CACHE_SENT',
  /** Check items kept per plan occurrence and checkpoint for offline recording. */
  patrolCheckItems: 'KEY_PATROL_CHECK_ITEMS',
  deviceUuid: 'KEY_DEVICE_UUID',
  /** Local object store box. */
  userBox: 'KEY_USER_BOX',
} as const;
