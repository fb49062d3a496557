import { StackActions } from '@react-navigation/native';

import { Nav, navigatorKey } from '@/route/Nav';
import type { ArgsParam, ResultOf } from '@/route/RouteTypes';
import type { RouteName } from '@/route/RZRoute';

/** The page moves of the patrol screens. */
export interface PatrolNav {
  /** Opens a page; completes with its result when it has closed. */
  push<N extends RouteName>(route: N, ...args: ArgsParam<N>): Promise<ResultOf<N> | undefined>;
  /** Back one page. */
  back(): void;
  /** Back through the stack until `route` is on top; nothing when it is not on the stack. */
  popUntil(route: RouteName): void;
}

/** The root navigator's moves. */
export const appPatrolNav: PatrolNav = {
  push: (route, ...args) => Nav.push(route, ...args),
  back: () => Nav.close(),
  popUntil: (route) => {
    const stack = Nav.stack();
    const index = stack.lastIndexOf(route);
    const count = stack.length - 1 - index;
    if (index < 0 || count === 0) return;
    navigatorKey.dispatch(StackActions.pop(count));
  },
};
