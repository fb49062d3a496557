import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React, { type ComponentType, useState } from 'react';

import type { BaseLogic } from '@/route/BaseLogic';
import { PageWrapper } from '@/route/PageWrapper';
import { registry } from '@/route/ControllerRegistry';
import { argsOf } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import { RouteScope } from '@/route/useLogic';

interface Props {
  entry: RouteEntry;
  route: RouteProp<ParamListBase>;
}

/** Builds one route: its own controller first (when the route has one), then the wrapped page. */
export function RouteScreen({ entry, route }: Props): React.JSX.Element {
  const [args] = useState(() => argsOf(route.params));
  useState(() => {
    if (entry.logic !== undefined && !registry.hasScope(route.key)) {
      // The arguments are what `push` was handed for this route, typed by the route there.
      registry.put((entry.logic as (args: unknown) => BaseLogic)(args), route.key);
    }
    return true;
  });
  const Page = entry.page as ComponentType<{ args: unknown }>;
  return (
    <RouteScope.Provider value={route.key}>
      <PageWrapper>
        <Page args={args} />
      </PageWrapper>
    </RouteScope.Provider>
  );
}
