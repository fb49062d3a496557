import { action, makeObservable, observable } from 'mobx';

import { settings } from '@/main/Settings';
import { platform } from '@/platform/PlatformServices';
import { BaseLogic } from '@/route/BaseLogic';

const KEY_USER_NAME = 'KEY_USER_NAME';
const KEY_USER_PASSWORD = 'KEY_USER_PASSWORD';

/** The login page's controller. */
export class LoginLogic extends BaseLogic {
  userName = '';
  password = '';

  constructor() {
    super();
    makeObservable(this, {
      userName: observable,
      password: observable,
      setUserName: action,
      setPassword: action,
    });
  }

  /** Fills the fields with the remembered user name and password (or the default password). */
  override async onInit(): Promise<void> {
    const services = platform();
    const userName = (await services.preferences.getString(KEY_USER_NAME)) ?? '';
    const password =
      (await services.credentials.get(KEY_USER_PASSWORD)) ?? settings().defaultLoginPassword;
    this.fill(userName, password);
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  private fill = action((userName: string, password: string) => {
    this.userName = userName;
    this.password = password;
  });
}
