import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { log } from '@/utils/log';

/** The task that receives the platform's background location updates. */
export const BACKGROUND_LOCATION_TASK = 'korvena.background-location';

type Sink = (locations: Location.LocationObject[]) => void;

let sink: Sink | undefined;

// expo-task-manager needs its tasks defined while the bundle is evaluated (the system may start
// the app without any screen just to run the task), so this runs when the module is imported.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(
  BACKGROUND_LOCATION_TASK,
  async ({ data, error }) => {
    if (error !== null) {
      log('后台定位出错: ', error.message);
      return;
    }
    sink?.(data?.locations ?? []);
  },
);

/** Where the task's locations go; none while continuous location is off. */
export function setBackgroundSink(next: Sink | undefined): void {
  sink = next;
}

export async function startBackgroundUpdates(options: Location.LocationTaskOptions): Promise<void> {
  await Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, options);
}

export async function stopBackgroundUpdates(): Promise<void> {
  if (await Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK)) {
    await Location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
  }
}
