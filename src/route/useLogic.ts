import { createContext, useContext, useState } from 'react';

import type { BaseLogic } from '@/route/BaseLogic';
import { registry, type LogicType } from '@/route/ControllerRegistry';

/** The key of the route a page is built for: the scope of the controllers it registers. */
export const RouteScope = createContext<string | undefined>(undefined);

/**
 * The page's controller: registered for the page's route on the first build (and found again on
 * later builds), closed when the route leaves the navigator.
 */
export function useLogic<T extends BaseLogic>(type: LogicType<T>, create: () => T): T {
  const scope = useContext(RouteScope);
  if (scope === undefined) throw new Error('useLogic outside a route');
  const [logic] = useState(
    () => registry.findInScope(scope, type) ?? registry.put(create(), scope),
  );
  return logic;
}
