/*
 * Holds the state shared across the app and runs the start-up sequence that fills it. `onInit`
 * loads the preferences first, because later steps read from them, and ends by subscribing to
 * connectivity; `onReady` then opens the user box on the store that `onInit` initialised.
 * Afterwards the state changes through `chooseCompany`, `setAccount` and `handleConnectivity`,
 * which are MobX actions. `onClose` undoes the location service and the subscription.
 */
import { action, makeObservable, observable } from 'mobx';

import type { AccountEntity } from '@/entity/account/AccountEntity';
import type { CompanyServerEntity } from '@/entity/account/CompanyServerEntity';
import type { UserBox } from '@/entity/account/userStore';
import { settings } from '@/utils/Settings';
import { platform } from '@/platform/PlatformServices';
import type { ConnectivityKind } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import { log } from '@/utils/log';
import { PlatformUtils } from '@/utils/PlatformUtils';
import { StorageManager } from '@/utils/StorageManager';
import { Session } from '@/session/Session';
import { StorageKeys } from '@/utils/StorageKeys';

/** The local member-list store as start-up sees it. */
export interface UserStoreAccess {
  /** Initialises the store and registers its adapters. */
  init(): Promise<void>;
  /**
   * Needs `init()` to have finished, which is why the two are called from different start-up
   * phases.
   */
  openUserBox(): Promise<UserBox>;
}

export interface AppLogicDeps {
  userStore: UserStoreAccess;
  location: { initLocation(): Promise<void>; close(): void };
  http: { changeBaseUrl(url: string): void };
}

/** The global controller: chosen company, login result, app identity, network state. */
export class AppLogic extends BaseLogic {
  account: AccountEntity | undefined = undefined;
  userSchedulingId: string | undefined = undefined;
  appVersion: string | undefined = undefined;
  appBuildNum: string | undefined = undefined;
  deviceId: string | undefined = undefined;
  /**
   * Stays false until `onInit` has read the stored flag.
   */
  isFirstOpen = false;
  userBox: UserBox | undefined = undefined;
  /**
   * The function that ends the subscription; undefined before `onInit` completes and again after
   * `onClose`.
   */
  connectivitySub: (() => void) | undefined = undefined;
  /**
   * The app counts as connected until an event says otherwise.
   */
  isConnected = true;
  companyName: string = settings().defaultCompanyName;
  serverUrl: string = settings().defaultServerUrl;
  faceServerUrl: string = settings().defaultFaceServerUrl;
  readonly faceExemptUserNames: string[] = settings().faceExemptUserNames;

  constructor(private readonly deps: AppLogicDeps) {
    super();
    // `account` is tracked by reference: replacing the object notifies observers, changing a field
    // inside it does not. Fields left out of this list, such as `deviceId` and `userBox`, notify
    // nobody when they are set.
    makeObservable(this, {
      account: observable.ref,
      userSchedulingId: observable,
      isConnected: observable,
      companyName: observable,
      serverUrl: observable,
      faceServerUrl: observable,
      setAccount: action,
      handleConnectivity: action,
      chooseCompany: action,
    });
  }

  /** The start-up sequence; each step waits for the one before. */
  override async onInit(): Promise<void> {
    const services = platform();
    await services.preferences.load();
    this.isFirstOpen = (await services.preferences.getBool(StorageKeys.firstOpenApp)) ?? true;
    // Written before the remaining steps, so a start that fails further on has still used up the
    // first start.
    if (this.isFirstOpen) await services.preferences.setBool(StorageKeys.firstOpenApp, false);
    await StorageManager.init();
    await this.deps.location.initLocation();
    await this.deps.userStore.init();
    this.appVersion = await PlatformUtils.getAppVersion();
    this.appBuildNum = await PlatformUtils.getBuildNum();
    // Without an argument this looks up the remembered user, so it must come after the preferences
    // are loaded.
    this.deviceId = await this.getDeviceId();
    this.connectivitySub = services.connectivity.subscribe((kind) => this.handleConnectivity(kind));
  }

  override async onReady(): Promise<void> {
    this.userBox = await this.deps.userStore.openUserBox();
  }

  override onClose(): void {
    this.deps.location.close();
    // Clearing the field afterwards keeps a second close from unsubscribing twice.
    this.connectivitySub?.();
    this.connectivitySub = undefined;
  }

  /** Points the app at the company's servers; the face server stays when the record has none. */
  chooseCompany(company: CompanyServerEntity): void {
    const { company: name, url, faceUrl } = company;
    // Checked before anything is assigned, so an incomplete record changes nothing. Only null and
    // undefined are refused; an empty string passes.
    if (name === undefined || name === null || url === undefined || url === null) {
      throw new Error('公司信息不完整');
    }
    this.companyName = name;
    this.serverUrl = url;
    // What stays is the face server in use, which may be an earlier company's and not the
    // configured default.
    if (faceUrl !== undefined && faceUrl !== null) this.faceServerUrl = faceUrl;
    log(`Server:${this.serverUrl}`);
    log(`faceHost:${this.faceServerUrl}`);
    this.deps.http.changeBaseUrl(this.serverUrl);
  }

  setAccount(account: AccountEntity): void {
    this.account = account;
    this.update();
  }

  /**
   * The fixed test id for the configured test accounts, else this phone's device number. The user
   * is `userName`, or the one remembered from the last login.
   */
  async getDeviceId(userName?: string): Promise<string> {
    // Read for test accounts too, so a failure here rejects even when the fixed id would have been
    // returned.
    const deviceNum = await PlatformUtils.getDeviceNum();
    userName ??= await Session.instance.userName();
    const { testAccountNames, testDeviceId } = settings();
    return userName !== undefined && testAccountNames.includes(userName) ? testDeviceId : deviceNum;
  }

  handleConnectivity(kind: ConnectivityKind): void {
    // Every kind except `none` counts as connected; whether the server answers is not checked.
    this.isConnected = kind !== 'none';
    this.update();
  }
}
