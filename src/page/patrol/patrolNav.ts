import { StackActions } from '@react-navigation/native';

import { platform } from '@/platform/PlatformServices';
import { Nav, navigatorKey, type RouteArgs } from '@/route/Nav';
import { SessionKeys } from '@/utils/SessionKeys';

/** The page moves of the patrol screens. */
export interface PatrolNav {
  /** Opens a page; completes with its result when it has closed. */
  push<T = unknown>(route: string, args?: RouteArgs): Promise<T | undefined>;
  /** Back one page. */
  back(): void;
  /** Back through the stack until `route` is on top; nothing when it is not on the stack. */
  popUntil(route: string): void;
}

/** The root navigator's moves. */
export const appPatrolNav: PatrolNav = {
  push: (route, args) => Nav.push(route, args),
  back: () => Nav.close(),
  popUntil: (route) => {
    const stack = Nav.stack();
    const index = stack.lastIndexOf(route);
    const count = stack.length - 1 - index;
    if (index < 0 || count === 0) return;
    navigatorKey.dispatch(StackActions.pop(count));
  },
};

/** The signed-in user's identifier, read at each request; empty when absent. */
export async function signedInUserId(): Promise<string> {
  return (await platform().preferences.getString(SessionKeys.userId)) ?? '';
}
