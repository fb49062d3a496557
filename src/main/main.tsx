import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { appDeps } from '@/main/appDeps';
import { appServices } from '@/main/appServices';
import { locationServiceParts } from '@/main/locationServiceParts';
import { MyApp } from '@/main/MyApp';
import { AppLogic } from '@/logic/AppLogic';
import { installAppServices } from '@/logic/AppServices';
import { platform } from '@/platform/PlatformServices';
import { PERMANENT, registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import { InitBindings } from '@/main/InitBindings';
import { LocationService } from '@/service/location/LocationService';
import { log } from '@/utils/log';
// The background location task must be defined as the app starts, before any screen is built:
// the system may start the app in the background for it alone.
import '@/platform/location/backgroundTask';

/** Portrait only, local notifications ready, then the root with the global controller. */
export async function runMyApp(): Promise<AppLogic> {
  installAppServices(appServices);
  const services = platform();
  try {
    await services.orientation.lockPortraitUp();
  } catch (error) {
    log('orientation lock failed:', error);
  }
  await services.notifications.initialize({
    androidDefaultIcon: 'ic_launcher_round_img',
    ios: {
      requestAlert: false,
      requestSound: false,
      requestBadge: false,
      presentAlert: true,
      presentSound: true,
      presentBadge: true,
    },
  });
  LocationService.install(locationServiceParts());
  InitBindings();
  // Registration starts the global controller's start-up; nothing waits for it.
  return registry.put(new AppLogic(appDeps()), PERMANENT);
}

function Root(): React.JSX.Element {
  const [app, setApp] = useState<AppLogic>();
  useEffect(() => {
    runMyApp().then(setApp, (error: unknown) => log('start-up failed:', error));
  }, []);
  if (app === undefined) return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  return <MyApp app={app} />;
}

/** The entry routine: the root component is registered at once (the platform asks for it). */
export function main(): void {
  if (Platform.OS === 'web') {
    document.documentElement.lang = 'zh';
    // Read-only view of the page stack for the browser tests (there is no back button to press).
    (globalThis as { korvenaRoutes?: () => string[] }).korvenaRoutes = () => Nav.stack();
  }
  registerRootComponent(Root);
}
