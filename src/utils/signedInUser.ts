import { platform } from '@/platform/PlatformServices';
import { SessionKeys } from '@/utils/SessionKeys';

/**
 * The signed-in user's id as the login stored it; undefined once the session has ended. The one
 * source of the id for headers, records and requests.
 */
export function signedInUserId(): Promise<string | undefined> {
  return platform().preferences.getString(SessionKeys.userId);
}

/** The signed-in user's full name as the login stored it. */
export function signedInTrueName(): Promise<string | undefined> {
  return platform().preferences.getString(SessionKeys.trueName);
}
