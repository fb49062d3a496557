import type { ComponentType } from 'react';

import type { BaseLogic } from '@/route/BaseLogic';
import type { RouteArgs } from '@/route/Nav';

/** How a page comes in: fading, sliding in from the right (with edge-swipe back), or rising. */
export type Transition = 'fade' | 'iosSlide' | 'bottomUp';

export interface PageProps {
  args: RouteArgs;
}

export interface RouteEntry {
  name: string;
  page: ComponentType<PageProps>;
  transition: Transition;
  /** A controller the route itself registers before the page is built. */
  logic?: (args: RouteArgs) => BaseLogic;
}
