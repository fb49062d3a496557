/*
 * Drives the guide: it reads three permission statuses from the platform, turns them into one of
 * three views and keeps both as MobX observables for the page to render. onInit, a return to the
 * app and the answer to a when-in-use or notification request lead to parsePermissionStatus, which
 * picks the view and, with location granted, goes on to ask for location always. These steps run
 * through guarded, so a failing platform call is logged and ends its step. onInit subscribes to
 * the lifecycle, and onClose has to follow to let go of it.
 */
import type { AppServices } from '@/logic/AppServices';
import { action, makeObservable, observable } from 'mobx';

import type { PlatformServices } from '@/platform/PlatformServices';
import type { LifecycleState, PermissionStatus } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import { log } from '@/utils/log';

/** The guide's three views. */
export const GuideView = { request: 0, granted: 1, denied: 2 } as const;
export type GuideViewIndex = (typeof GuideView)[keyof typeof GuideView];

/**
 * True for an unknown or plainly denied status, where asking can still help. permanentlyDenied and
 * restricted give false and are left to the later branches.
 */
function isDenied(status: PermissionStatus | undefined): boolean {
  return status === undefined || status === 'denied';
}

/** Where the platform has no settings page (the browser): how to change a refused permission. */
export const NO_SETTINGS_PAGE_HINT =
  '当前平台没有系统设置页面。请点击浏览器地址栏左侧的网站信息图标，将“位置”和“通知”改为“允许”，然后点击“我已修改”。';

/** What the guide's controller talks to. */
export interface PermissionGuideDeps extends AppServices {
  permissions: PlatformServices['permissions'];
  lifecycle: PlatformServices['lifecycle'];
  /** Replaces the guide by the home screen. */
  toHome(): void;
}

/** Walks the user through the location and notification permissions, then to the home screen. */
export class PermissionGuideLogic extends BaseLogic {
  page: GuideViewIndex = GuideView.request;
  whenInUseStatus: PermissionStatus | undefined = undefined;
  alwaysStatus: PermissionStatus | undefined = undefined;
  notificationStatus: PermissionStatus | undefined = undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: PermissionGuideDeps) {
    super();
    makeObservable(this, {
      page: observable,
      whenInUseStatus: observable,
      alwaysStatus: observable,
      notificationStatus: observable,
    });
  }

  override async onInit(): Promise<void> {
    this.unsubscribe = this.deps.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    await this.guarded(async () => {
      await this.checkPermission();
      await this.parsePermissionStatus();
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** Back from the system settings or a system dialog: look again. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed') return;
    void this.guarded(async () => {
      await this.checkPermission();
      await this.parsePermissionStatus();
    });
  }

  async checkPermission(): Promise<void> {
    const permissions = this.deps.permissions;
    const whenInUse = await permissions.status('locationWhenInUse');
    const always = await permissions.status('locationAlways');
    const notification = await permissions.status('notification');
    // Written in one go after the three reads: observers see one change, and a read that fails
    // leaves the old statuses untouched.
    this.set({
      whenInUseStatus: whenInUse,
      alwaysStatus: always,
      notificationStatus: notification,
    });
  }

  /** Chooses the view from what is granted. */
  async parsePermissionStatus(): Promise<void> {
    this.set({ alwaysStatus: await this.deps.permissions.status('locationAlways') });
    const w = this.whenInUseStatus ?? 'denied';
    const n = this.notificationStatus ?? 'denied';
    log(`nStatus:${n}`);
    // With w 'permanentlyDenied' and n 'denied' this is true and the request view is chosen, as
    // notifications can still be asked for. With w 'granted' and n 'permanentlyDenied' it is
    // false, and location alone decides.
    if (isDenied(w) || isDenied(n)) {
      this.set({ page: GuideView.request });
    } else if (w === 'granted') {
      // The view is set before the request is awaited, so the page can show it while the system
      // asks.
      this.set({ page: GuideView.granted });
      await this.requestAlwaysLocation();
    } else {
      this.set({ page: GuideView.denied });
    }
  }

  async requestWhenInUseLocation(): Promise<void> {
    await this.guarded(async () => {
      this.set({ whenInUseStatus: await this.deps.permissions.request('locationWhenInUse') });
      await this.parsePermissionStatus();
    });
  }

  async requestAlwaysLocation(): Promise<void> {
    await this.guarded(async () => {
      this.set({ alwaysStatus: await this.deps.permissions.request('locationAlways') });
    });
  }

  async requestNotification(): Promise<void> {
    await this.guarded(async () => {
      const status = await this.deps.permissions.request('notification');
      this.set({ notificationStatus: status });
      if (status === 'permanentlyDenied') await this.openSystemSetting();
      await this.parsePermissionStatus();
    });
  }

  async openSystemSetting(): Promise<void> {
    await this.guarded(async () => {
      if (await this.deps.permissions.openAppSettings()) return;
      // Not awaited: requestNotification can go on to choose the view while the dialog is open.
      void this.deps.toasts.showAlertDialog({
        title: '提示',
        message: NO_SETTINGS_PAGE_HINT,
        confirmTitle: '我已修改',
        onlyOne: true,
        // Confirming counts as a return from the settings and runs the same check.
        onConfirm: () => this.didChangeAppLifecycleState('resumed'),
      });
    });
  }

  goHome(): void {
    this.deps.toHome();
  }

  /**
   * Object.assign inside an action writes the observables as one batch, also after an await, where
   * an enclosing action would no longer apply.
   */
  private set = action((values: Partial<PermissionGuideLogic>) => Object.assign(this, values));

  /**
   * Its promise resolves even when step throws, so callers may drop it with void. Calls nest: if
   * openSystemSetting fails inside requestNotification, the inner guard catches it and the view is
   * still chosen.
   */
  private async guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      log('permission guide step failed:', error);
    }
  }
}
