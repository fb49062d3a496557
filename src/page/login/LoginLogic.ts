import type { AccountEntity } from '@/entity/account/AccountEntity';
import type { AppVersionEntity } from '@/entity/account/AppVersionEntity';
import type { CompanyServerEntity } from '@/entity/account/CompanyServerEntity';
import { Platform } from 'react-native';

import type { AppServices } from '@/logic/AppServices';
import type { AccountApi } from '@/net/api/AccountApi';
import type { AppApi } from '@/net/api/AppApi';
import type { PermissionService } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import { log } from '@/utils/log';
import { FocusNode } from '@/widget/FocusNode';
import { TextFieldController } from '@/widget/TextFieldController';
import { RZRoute } from '@/route/RZRoute';
import { TabSession } from '@/session/TabSession';

/** Messages for the login's failure codes. */
const AUTH_CODE_MESSAGES: Record<number, string> = {
  101: '账号或密码错误，可能还未登记',
  102: '该账户已被禁用',
  103: '该用户不能跨设备登录',
  109: '设备号为空',
  500: '服务器内部错误',
  600: '请求超时',
};

/** Chooses a company among several; answers its index, or undefined when dismissed. */
export type CompanyChooser = (companies: CompanyServerEntity[]) => Promise<number | undefined>;

export interface LoginDeps extends AppServices {
  appApi: AppApi;
  accountApi: AccountApi;
  chooseCompany: CompanyChooser;
  /** Asks for a permission, explaining with `message` when it stays refused. */
  requestPermission: (permission: 'camera' | 'storage', message: string) => Promise<boolean>;
  /** Statuses of the permissions the home screen needs. */
  permissions: Pick<PermissionService, 'status'>;
  /** Shows the update dialog when the version service's answer names a newer version. */
  checkVersion: (request: Promise<AppVersionEntity | undefined>) => Promise<void>;
  /** Asks once for running in the background (Android); the answer is not needed. */
  askBackgroundExecution: () => Promise<unknown>;
}

/** The login page's controller. */
export class LoginLogic extends BaseLogic {
  readonly userTextController = new TextFieldController();
  readonly passwordTextController = new TextFieldController();
  readonly userFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();

  constructor(private readonly deps: LoginDeps) {
    super();
  }

  /** Fills the fields with the remembered user name and password (or the default password). */
  override async onInit(): Promise<void> {
    const remembered = await this.deps.session.rememberedLogin();
    const userName = remembered.userName;
    const password = remembered.password ?? this.deps.settings().defaultLoginPassword;
    this.userTextController.setText(userName);
    this.passwordTextController.setText(password);
  }

  override onReady(): void {
    // Lets location keep running in the background; the answer is not needed here.
    if (Platform.OS === 'android') {
      this.deps
        .askBackgroundExecution()
        .catch((error: unknown) => log('background execution check failed:', error));
    }
    this.checkVersion();
  }

  /** Asks the version service at once; the update dialog follows its answer. */
  private checkVersion(): void {
    void this.deps.checkVersion(this.deps.appApi.checkAppVersion());
  }

  /** The login flow: checks, company lookup and choice, sign-in. Never raises. */
  async onPressedLogin(): Promise<void> {
    const userName = this.userTextController.text;
    const password = this.passwordTextController.text;
    const { toasts } = this.deps;
    if (userName.length === 0) return void toasts.showWarning('请输入用户名');
    if (password.length === 0) return void toasts.showWarning('请输入密码');
    const camera = await this.deps.requestPermission(
      'camera',
      '需要获取您的相机权限，才能进行人脸识别，请手动打开',
    );
    if (!camera) return;
    const storage = await this.deps.requestPermission(
      'storage',
      '需要获取您的存储权限，才能进行人脸识别，请手动打开',
    );
    if (!storage) return;

    let closeLoading = toasts.showLoading({ message: '获取账户所在公司...' });
    try {
      const companies = await this.deps.appApi.chooseCompany(userName);
      closeLoading();
      if (companies.length === 0) return void toasts.showError('没有找到该用户，请联系管理员添加');
      let company = companies[0];
      if (companies.length > 1) {
        const index = await this.onTapSwitchProject(companies);
        if (index === undefined) return void toasts.showError('请选择你的公司');
        company = companies[index];
      }
      this.deps.app().chooseCompany(company);
      closeLoading = toasts.showLoading({ message: '正在登录...' });
      await this._login(userName, password);
    } catch (error) {
      void this.deps.handleFailure(error, (error as Error | undefined)?.stack);
    } finally {
      closeLoading();
    }
  }

  /** The company chooser over the page; answers the chosen index or undefined. */
  private onTapSwitchProject(companies: CompanyServerEntity[]): Promise<number | undefined> {
    return this.deps.chooseCompany(companies);
  }

  private async _login(userName: string, password: string): Promise<void> {
    // Remembered before the request, so that the next start's device id sees the new name too.
    await this.deps.session.rememberUserName(userName);
    const device = await this.deps.app().getDeviceId(userName);
    const account = await this.deps.accountApi.login(userName, password, device);
    const code = account.authCode;
    if (code === 200) return this._loginSuccess(account, userName, password);
    const message = code === undefined ? undefined : AUTH_CODE_MESSAGES[code];
    void this.deps.toasts.showError(message ?? `登录失败，AuthCode: ${code ?? 'null'}`);
  }

  /**
   * Stores the session in its order, stopping at the first missing value, then opens the face
   * check. Completes once the face page is open; its result is handled when it closes.
   */
  private async _loginSuccess(
    account: AccountEntity,
    userName: string,
    password: string,
  ): Promise<void> {
    const missing = await this.deps.session.storeLogin(account, userName, password);
    if (missing !== undefined) return this.report(missing);
    this.deps.app().setAccount(account);
    const faceResult = this.deps.navigation.push(RZRoute.face);
    void faceResult.then((result) => {
      if (result?.result === true) this.jumpToNextPage();
    });
  }

  /** Home when the location and notification permissions are all granted, else the guide. */
  private async jumpToNextPage(): Promise<void> {
    const { permissions } = this.deps;
    try {
      const statuses = await Promise.all(
        (['locationWhenInUse', 'locationAlways', 'notification'] as const).map((p) =>
          permissions.status(p),
        ),
      );
      const allGranted = statuses.every((s) => s === 'granted');
      await TabSession.save(this.deps.app(), this.deps.session);
      this.deps.navigation.replace(allGranted ? RZRoute.home : RZRoute.permissionGuide);
    } catch (error) {
      void this.deps.handleFailure(error);
    }
  }

  private report(message: string): void {
    void this.deps.handleFailure(message);
  }
}
