/*
 * Turns a route table into a native stack in which every screen renders through RouteScreen. The
 * screens are built once per table, and the same pass hands the route names to Nav. From then on
 * each navigation state change goes to Nav first and then to the browser history hook, which is
 * also told when the container is ready.
 */
import { NavigationContainer, type RouteProp, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { navigationTheme } from '@/utils/theme';
import { Nav, navigatorKey } from '@/route/Nav';
import type { RouteEntry, Transition } from '@/route/RouteEntry';
import type { RouteName } from '@/route/RZRoute';
import { RouteScreen } from '@/route/RouteScreen';
import { useBrowserHistory } from '@/route/useBrowserHistory';

const Stack = createNativeStackNavigator();

const transitions: Record<Transition, NativeStackNavigationOptions> = {
  fade: { animation: 'fade' },
  iosSlide: { animation: 'slide_from_right', gestureEnabled: true },
  bottomUp: { animation: 'slide_from_bottom' },
};

interface Props {
  table: readonly RouteEntry[];
  initialRoute: RouteName;
}

/** The root navigator over a route table. */
export function AppNavigator({ table, initialRoute }: Props): React.JSX.Element {
  // One stable component per route.
  const screens = useMemo(() => {
    // This runs while rendering, so Nav has the names before the container below mounts.
    Nav.setRoutes(table.map((entry) => entry.name));
    return table.map((entry) => {
      // React Navigation remounts a screen when its component is a new function. The table passed
      // in must therefore keep its identity between renders: a fresh array each time would rebuild
      // these functions and lose the screens' local state.
      function Screen({ route }: { route: RouteProp<ParamListBase> }) {
        return <RouteScreen entry={entry} route={route} />;
      }
      return { entry, Screen };
    });
  }, [table]);
  const history = useBrowserHistory();
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navigationTheme}
      onReady={history.onReady}
      onStateChange={(state) => {
        Nav.onStateChange(state);
        history.onStackChange();
      }}
      documentTitle={{ formatter: () => 'Korvena' }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, contentStyle: styles.page }}
      >
        {screens.map(({ entry, Screen }) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={Screen}
            options={transitions[entry.transition]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: navigationTheme.colors.background },
});
