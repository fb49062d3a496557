import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { registry } from '@/route/ControllerRegistry';
import type { ArgsParam, ResultOf } from '@/route/RouteTypes';
import type { RouteName } from '@/route/RZRoute';
import { log } from '@/utils/log';

/** The navigator's parameters of a page: its arguments and the navigator's own bookkeeping. */
type RouteArgs = Record<string, unknown>;

/** The key under which a push remembers who waits for the page's result. */
const RESULT_ID = '__resultId';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The root navigator's key (handed to the navigation container). */
export const navigatorKey = createNavigationContainerRef<Record<string, RouteArgs | undefined>>();

/** Closes the topmost dialog or bottom sheet, answering whether there was one. */
export type OverlayCloser = (value: unknown) => boolean;

interface Waiter {
  resolve: (value: unknown) => void;
  result: unknown;
}

const waiters = new Map<string, Waiter>();
const overlayClosers: OverlayCloser[] = [];
const stackListeners = new Set<(liveKeys: ReadonlySet<string>) => void>();
/** The route names of the table the navigator was built from. */
const registeredRoutes = new Set<string>();
let counter = 0;

/** Navigation operations on the root navigator. */
export const Nav = {
  /** Adds the page on top; completes with the value it closes with, or undefined. */
  push<N extends RouteName>(name: N, ...[args]: ArgsParam<N>): Promise<ResultOf<N> | undefined> {
    if (navigatorKey.isReady() && !(navigatorKey.getRootState()?.routeNames ?? []).includes(name)) {
      log(`no page for ${name}`);
      return Promise.resolve(undefined);
    }
    counter += 1;
    const id = `r${counter}`;
    const done = new Promise<ResultOf<N> | undefined>((resolve) => {
      waiters.set(id, { resolve: resolve as (value: unknown) => void, result: undefined });
    });
    navigatorKey.dispatch(StackActions.push(name, { ...args, [RESULT_ID]: id }));
    return done;
  },

  /** Whether the navigator has a page for the route (a screen not built yet has none). */
  hasRoute(name: RouteName): boolean {
    return registeredRoutes.has(name);
  },

  /** Called by the navigator with its route table's names. */
  setRoutes(names: readonly string[]): void {
    registeredRoutes.clear();
    for (const name of names) registeredRoutes.add(name);
  },

  /** The page replaces the current top page. */
  replace<N extends RouteName>(name: N, ...[args]: ArgsParam<N>): void {
    navigatorKey.dispatch(StackActions.replace(name, args));
  },

  /** Every page is removed and the named page becomes the only one. */
  clearAndPush<N extends RouteName>(name: N, ...[args]: ArgsParam<N>): void {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args }] }));
  },

  /** Closes the top dialog or sheet, or else the top page, handing `value` to whoever opened it. */
  close(value?: unknown): void {
    if (Nav.closeOverlay(value)) return;
    const top = topRoute();
    if (top === undefined || !navigatorKey.canGoBack()) return;
    const id = resultIdOf(top.params);
    const waiter = id === undefined ? undefined : waiters.get(id);
    if (waiter !== undefined) waiter.result = value;
    navigatorKey.dispatch(StackActions.pop());
  },

  /** Closes the top dialog or sheet; answers whether one took the close. */
  closeOverlay(value?: unknown): boolean {
    for (let i = overlayClosers.length - 1; i >= 0; i -= 1) {
      if (overlayClosers[i](value)) return true;
    }
    return false;
  },

  /** Whether a page lies below the top one. */
  canGoBack(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },

  /** Route names from the bottom of the stack to the top. */
  stack(): string[] {
    return routesOf(navigatorKey.isReady() ? navigatorKey.getRootState() : undefined).map(
      (r) => r.name,
    );
  },

  /** The key of the page on top, which owns what is shown over it now. */
  topKey(): string | undefined {
    return topRoute()?.key;
  },

  /** Called with the keys of the pages still on the stack after every change; answers the undo. */
  onStackChange(listener: (liveKeys: ReadonlySet<string>) => void): () => void {
    stackListeners.add(listener);
    return () => stackListeners.delete(listener);
  },

  /** Lets a dialog or sheet layer take part in `close`; answers the unregister function. */
  addOverlayCloser(closer: OverlayCloser): () => void {
    overlayClosers.push(closer);
    return () => {
      const i = overlayClosers.indexOf(closer);
      if (i >= 0) overlayClosers.splice(i, 1);
    };
  },

  /**
   * Called by the navigation container on every state change: pages that left take their
   * controllers with them, and whoever pushed them gets their result.
   */
  onStateChange(state: AnyState | undefined): void {
    const routes = routesOf(state);
    const keys = new Set(routes.map((r) => r.key));
    registry.retainScopes(keys);
    for (const listener of [...stackListeners]) listener(keys);
    const live = new Set(routes.map((r) => resultIdOf(r.params)));
    for (const [id, waiter] of [...waiters]) {
      if (live.has(id)) continue;
      waiters.delete(id);
      waiter.resolve(waiter.result);
    }
  },
};

/** A page's arguments without the navigator's own bookkeeping (what `push` was handed). */
export function argsOf(params: unknown): unknown {
  if (params === null || typeof params !== 'object') return {};
  const { [RESULT_ID]: _id, ...args } = params as RouteArgs;
  return args;
}

interface RouteLike {
  key: string;
  name: string;
  params?: unknown;
}

function routesOf(state: AnyState | undefined): RouteLike[] {
  return ((state?.routes ?? []) as RouteLike[]).filter((r) => typeof r.key === 'string');
}

function topRoute(): RouteLike | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const routes = routesOf(navigatorKey.getRootState());
  return routes[routes.length - 1];
}

function resultIdOf(params: unknown): string | undefined {
  const id = (params as RouteArgs | undefined)?.[RESULT_ID];
  return typeof id === 'string' ? id : undefined;
}
