import { type AppServices, appServices } from '@/logic/AppServices';
import { Platform } from 'react-native';

import type { Project } from '@/entity/project/Project';
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import type { AccountApi } from '@/net/api/AccountApi';
import type { AppApi } from '@/net/api/AppApi';
import type { ProjectApi } from '@/net/api/ProjectApi';
import { type PatrolReminders, patrolReminders } from '@/logic/PatrolReminders';
import type { ScheduleApi } from '@/net/api/ScheduleApi';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { platform } from '@/platform/PlatformServices';
import type { AppLifecycle, Connectivity } from '@/platform/types';
import { LocationService } from '@/service/location/LocationService';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import { type Clock } from '@/utils/Clock';
import type { RouteName } from '@/route/RZRoute';

/** The home screen's choosers and questions, drawn by its views. */
export interface HomeChoosers {
  /** The project chooser; the chosen index, or undefined when it was dismissed. */
  chooseProject(currentIndex: number, projects: Project[]): Promise<number | undefined>;
  chooseSchedule(schedules: ScheduleEntity[]): Promise<ScheduleEntity | undefined>;
  /** Offers to fetch the work status again; answers the retry's result, false when cancelled. */
  askRetry(retry: () => Promise<boolean>): Promise<boolean | undefined>;
}

/** What the home controller talks to. */
export interface HomeDeps extends AppServices {
  projectApi: ProjectApi;
  accountApi: AccountApi;
  scheduleApi: ScheduleApi;
  appApi: AppApi;
  location: LocationService;
  geofence: PolyGeofenceService;
  choosers: HomeChoosers;
  /** Runs a step after the current frame has been drawn. */
  afterFrame: (step: () => void) => void;
  /** The platform's operating system. */
  os: string;
  clock: Clock;
  /** Whether the app has a page for the route. */
  hasRoute: (name: RouteName) => boolean;
  /** The patrol reminders, started on duty and cancelled off it; none in tests that give none. */
  reminders?: PatrolReminders;
  /** The app's foreground and background states. */
  lifecycle: AppLifecycle;
  connectivity: Connectivity;
}

const nextFrame = (step: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
};

/** The app's own services for whatever the caller does not give. */
export function homeDeps(given: Partial<HomeDeps> & Pick<HomeDeps, 'choosers'>): HomeDeps {
  const repository = RZRepositoryProxy.instance;
  const services = appServices();
  return {
    ...services,
    projectApi: repository.projectApi,
    accountApi: repository.accountApi,
    scheduleApi: repository.scheduleApi,
    appApi: repository.appApi,
    location: LocationService.instance,
    geofence: PolyGeofenceService.instance,
    afterFrame: nextFrame,
    os: Platform.OS,
    hasRoute: (name) => services.navigation.hasRoute(name),
    reminders: patrolReminders(),
    lifecycle: platform().lifecycle,
    connectivity: platform().connectivity,
    ...given,
  };
}
