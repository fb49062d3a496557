import type { ComponentType } from 'react';

import type { BaseLogic } from '@/route/BaseLogic';
import type { ArgsOf } from '@/route/RouteTypes';
import type { RouteName } from '@/route/RZRoute';

/** How a page comes in: fading, sliding in from the right (with edge-swipe back), or rising. */
export type Transition = 'fade' | 'iosSlide' | 'bottomUp';

/** A page of route `N`, handed the arguments the route was opened with. */
export interface PageProps<N extends RouteName = RouteName> {
  args: ArgsOf<N>;
}

interface RouteEntryOf<N extends RouteName> {
  name: N;
  page: ComponentType<PageProps<N>>;
  transition: Transition;
  /** A controller the route itself registers before the page is built. */
  logic?: (args: ArgsOf<N>) => BaseLogic;
}

/** One route of the route table: its name, and a page and controller taking its arguments. */
export type RouteEntry = { [N in RouteName]: RouteEntryOf<N> }[RouteName];
