import { overrideSettings } from '@/utils/Settings';
import { AccountApi } from '@/net/api/AccountApi';
import { AppApi } from '@/net/api/AppApi';
import { ProjectApi } from '@/net/api/ProjectApi';
import { ScheduleApi } from '@/net/api/ScheduleApi';
import type { HomeDeps } from '@/page/home/HomeDeps';
import { HomeLogic } from '@/page/home/HomeLogic';
import { homeChoosers } from '@/page/home/widget/homeChoosers';
import { registry } from '@/route/ControllerRegistry';
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import { signedInApp } from '@/testing/signedInApp';
import type { TestStandIn } from '@/testing/standIn';
import { dialogStore } from '@/widget/dialog/DialogStore';
import { bottomSheet } from '@/widget/sheet/BottomSheetStore';
import { overlayStore } from '@/logic/toast/OverlayStore';

export interface HomeSessionOptions {
  scenario?: string;
  userName?: string;
  /** Scripted answers of the location permission check (granted when absent). */
  permission?: boolean[];
  /**
   * The stand-in's data is only read: when the last reset was to the same scenario, it is kept
   * (a reset seeds the whole database, the larger part of a test's time).
   */
  readOnly?: boolean;
}

/** The scenario each stand-in was last reset to by this kit. */
const lastReset = new WeakMap<TestStandIn, string>();

/** A signed-in user on the stand-in, with fake platform, location plug-in and geofence. */
export async function homeSession(standIn: TestStandIn, options: HomeSessionOptions = {}) {
  const { scenario = 'demo', userName = 'guard01', permission, readOnly = false } = options;
  if (readOnly && lastReset.get(standIn) === scenario) {
    // Faults a test before injected are not part of the data.
    await standIn.admin('/__admin/faults', undefined, 'DELETE');
  } else {
    await standIn.admin(`/__admin/reset?scenario=${scenario}`);
    // A test that may write leaves data the next read-only one must not trust.
    if (readOnly) lastReset.set(standIn, scenario);
    else lastReset.delete(standIn);
  }
  registry.reset();
  overlayStore.reset();
  dialogStore.reset();
  bottomSheet.close(undefined);
  // The version request goes to the default business server: let that be the stand-in.
  overrideSettings({ defaultServerUrl: standIn.bizUrl() });
  const { fake, http, app, account } = await signedInApp(standIn, userName);
  // The sign-in is not what the tests look at.
  await standIn.admin('/__admin/requests', undefined, 'DELETE');
  const { service: location, plugin } = fakeLocationService({ permission });
  const geofence = new PolyGeofenceService(location);
  const logic = (overrides: Partial<HomeDeps> = {}) =>
    new HomeLogic({
      projectApi: new ProjectApi(http),
      accountApi: new AccountApi(http),
      scheduleApi: new ScheduleApi(http),
      appApi: new AppApi(http),
      location,
      geofence,
      choosers: homeChoosers,
      afterFrame: (step) => step(),
      os: 'ios',
      // Whether a page exists is the route table's business, tested over the table itself.
      hasRoute: () => true,
      ...overrides,
    });
  return { fake, http, app, account, location, plugin, geofence, logic };
}

export type HomeSession = Awaited<ReturnType<typeof homeSession>>;

/** Loads the projects and waits for the work-status check they start. */
export async function loaded(logic: HomeLogic): Promise<void> {
  await logic.requestProjectData(true);
  await logic.statusCheck;
}
