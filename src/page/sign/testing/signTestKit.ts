import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appServices } from '@/logic/AppServices';
import type { Project } from '@/entity/project/Project';
import { AccountApi } from '@/net/api/AccountApi';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { filePart } from '@/net/api/filePart.node';
import { ProjectApi } from '@/net/api/ProjectApi';
import { ScheduleApi } from '@/net/api/ScheduleApi';
import type { TrackingEvents } from '@/page/home/event/TrackingEvents';
import { HomeDuty } from '@/page/home/HomeDuty';
import { type SignDeps, SignLogic } from '@/page/sign/SignLogic';
import { registry } from '@/route/ControllerRegistry';
import type { SignArgs } from '@/route/RouteTypes';
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import { ManualClock } from '@/testing/ManualClock';
import { signedInApp } from '@/testing/signedInApp';
import type { Clock } from '@/utils/Clock';
import type { TestStandIn } from '@/testing/standIn';
import { overlayStore } from '@/logic/toast/OverlayStore';

/** The page's clock in these tests: 2024-03-05 22:30:00 local time. */
export const SIGN_NOW = new Date(2024, 2, 5, 22, 30, 0);

/** A face photo on disk, as the face page leaves it (JPEG magic and a few bytes). */
export function writeFacePhoto(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'korvena-sign-')), 'face-wm.jpg');
  writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]));
  return path;
}

/** What the clock-in page was given to talk to, and what it did with it. */
export interface SignKit {
  logic: (args: SignArgs) => SignLogic;
  /** Opens the page's controller as the registry would: init, then ready (the first fix). */
  open: (args: SignArgs) => Promise<SignLogic>;
  /** Closes every controller `open` made (their clocks stop). */
  closeAll: () => void;
  leaves: number[];
  /** The enclosure handlers of the home screen's duty below the page; each call is counted. */
  handlers: Pick<TrackingEvents, 'onPolyGeofenceStatusChanged' | 'onPolyGeofenceError'> & {
    calls: number;
  };
}

/** Controllers over the given services and clock; every `leave` is counted in `leaves`. */
export function signKit(
  services: Pick<SignDeps, 'accountApi' | 'attachmentApi' | 'location' | 'geofence'>,
  clock: Clock = new ManualClock(SIGN_NOW),
): SignKit {
  const leaves: number[] = [];
  const opened: SignLogic[] = [];
  const handlers = {
    calls: 0,
    onPolyGeofenceStatusChanged: async () => void (handlers.calls += 1),
    onPolyGeofenceError: () => void (handlers.calls += 1),
  };
  // The home screen's duty over the same location service and geofence, as the page finds it.
  const duty = new HomeDuty({
    location: services.location,
    geofence: services.geofence,
    tracking: () => handlers as unknown as TrackingEvents,
    afterFrame: (step) => step(),
  });
  const logic = (args: SignArgs) =>
    new SignLogic(args, {
      ...appServices(),
      ...services,
      duty: () => duty,
      clock,
      leave: () => void leaves.push(leaves.length + 1),
    });
  return {
    logic,
    open: async (args) => {
      const made = logic(args);
      opened.push(made);
      made.onInit();
      await made.onReady();
      return made;
    },
    closeAll: () => opened.splice(0).forEach((made) => made.onClose()),
    leaves,
    handlers,
  };
}

/** A signed-in user on the stand-in, with the fake platform, location plug-in and geofence. */
export async function signSession(
  standIn: TestStandIn,
  {
    scenario = 'demo',
    userName = 'guard01',
    refuseMocked = true,
    locationClock,
  }: { scenario?: string; userName?: string; refuseMocked?: boolean; locationClock?: Clock } = {},
) {
  await standIn.admin(`/__admin/reset?scenario=${scenario}`);
  registry.reset();
  overlayStore.reset();
  const { fake, http, app, account } = await signedInApp(standIn, userName);
  const projects = await new ProjectApi(http).getProjectByUser(account.user?.id ?? '');
  const project = (id: string): Project => {
    const found = projects.find((p) => p.id === id);
    if (found === undefined) throw new Error(`${userName} has no project ${id}`);
    return found;
  };
  const schedule = async (projectId: string, id: string) => {
    const shifts = await new ScheduleApi(http).getScheduleByProject(projectId);
    const found = shifts.find((s) => s.id === id);
    if (found === undefined) throw new Error(`no shift ${id} on ${projectId}`);
    return found;
  };
  const {
    service: location,
    plugin,
    exceptions,
  } = fakeLocationService({
    refuseMocked,
    clock: locationClock,
  });
  const geofence = new PolyGeofenceService(location);
  const kit = signKit({
    accountApi: new AccountApi(http),
    attachmentApi: new AttachmentApi(http, filePart, () => SIGN_NOW.getTime()),
    location,
    geofence,
  });
  // The sign-in and the look-ups are not what the tests look at.
  await standIn.admin('/__admin/requests', undefined, 'DELETE');
  return {
    ...kit,
    fake,
    http,
    app,
    project,
    schedule,
    location,
    plugin,
    geofence,
    locationExceptions: exceptions,
    facePath: writeFacePhoto(),
  };
}

export type SignSession = Awaited<ReturnType<typeof signSession>>;
