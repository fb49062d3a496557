import { platform } from '@/platform/PlatformServices';
import { Nav } from '@/route/Nav';

/** What ending a session takes away; the user name, password, caches and stores stay. */
export const SESSION_CREDENTIALS = ['X-TVMN-TOKEN'] as const;
export const SESSION_PREFERENCES = [
  'X-TVMN-USER',
  'KEY_CURRENT_PROJECT_ID',
  'KEY_TRUE_NAME',
] as const;

/** Removes the session values and leaves the login page as the only page. */
export async function endSession(): Promise<void> {
  const services = platform();
  for (const key of SESSION_CREDENTIALS) await services.credentials.remove(key);
  for (const key of SESSION_PREFERENCES) await services.preferences.remove(key);
  Nav.clearAndPush('/login_page');
}
