import type { Session } from '@/session/Session';

/** What ending a session needs: the session, and the move to the login page (from start-up). */
export interface EndSessionParts {
  session: Session;
  /** Leaves the login page as the only page. */
  toLogin: () => void;
}

/** Removes the session values and leaves the login page as the only page. */
export async function endSession({ session, toLogin }: EndSessionParts): Promise<void> {
  await session.clear();
  toLogin();
}
