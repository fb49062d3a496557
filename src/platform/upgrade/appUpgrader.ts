import { createAppUpgrader } from '@/platform/upgrade';
import { guardDownloads } from '@/platform/upgrade/downloadGuard';
import type { AppUpgrader } from '@/platform/upgrade/types';

let current: AppUpgrader | undefined;

/** The upgrade component in use, behind the download guard. */
export function appUpgrader(): AppUpgrader {
  current ??= guardDownloads(createAppUpgrader());
  return current;
}

/** Replaces the component (tests install the fake); the guard stays in front of it. */
export function installAppUpgrader(upgrader: AppUpgrader): void {
  current = guardDownloads(upgrader);
}
