import { patrolReminders } from '@/logic/PatrolReminders';
import { platform } from '@/platform/PlatformServices';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';
import { SESSION_CREDENTIALS, SESSION_PREFERENCES } from '@/utils/SessionKeys';

export { SESSION_CREDENTIALS, SESSION_PREFERENCES };

/** Removes the session values and leaves the login page as the only page. */
export async function endSession(): Promise<void> {
  const services = platform();
  // The reminders speak of a duty this session no longer has.
  void patrolReminders()?.dutyEnded();
  for (const key of SESSION_CREDENTIALS) await services.credentials.remove(key);
  for (const key of SESSION_PREFERENCES) await services.preferences.remove(key);
  Nav.clearAndPush(RZRoute.login);
}
