import type { AccountEntity } from '@/entity/account/AccountEntity';
import type { CompanyServerEntity } from '@/entity/account/CompanyServerEntity';
import { Platform } from 'react-native';

import { AppLogic } from '@/logic/AppLogic';
import { settings } from '@/utils/Settings';
import type { AccountApi } from '@/net/api/AccountApi';
import type { AppApi } from '@/net/api/AppApi';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { ExceptionPitcher } from '@/logic/ExceptionPitcher';
import { TabSession } from '@/logic/TabSession';
import { createBackgroundExecution } from '@/platform/background_execution';
import { platform } from '@/platform/PlatformServices';
import { BaseLogic } from '@/route/BaseLogic';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import { log } from '@/utils/log';
import { PermissionsUtils } from '@/widget/PermissionsUtils';
import { FocusNode } from '@/widget/FocusNode';
import { TextFieldController } from '@/widget/TextFieldController';
import { Toast } from '@/logic/toast/Toast';
import { CheckVersion } from '@/widget/update/CheckVersion';
import { RZRoute } from '@/route/RZRoute';
import { SessionKeys } from '@/utils/SessionKeys';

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

export interface LoginDeps {
  appApi: AppApi;
  accountApi: AccountApi;
  chooseCompany: CompanyChooser;
}

/** The app's own services for whatever the caller does not give; the page gives the chooser. */
export function loginDeps(given: Partial<LoginDeps> & Pick<LoginDeps, 'chooseCompany'>): LoginDeps {
  const repository = RZRepositoryProxy.instance;
  return { appApi: repository.appApi, accountApi: repository.accountApi, ...given };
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
    const services = platform();
    const userName = (await services.preferences.getString(SessionKeys.userName)) ?? '';
    const password =
      (await services.credentials.get(SessionKeys.userPassword)) ?? settings().defaultLoginPassword;
    this.userTextController.setText(userName);
    this.passwordTextController.setText(password);
  }

  override onReady(): void {
    // Lets location keep running in the background; the answer is not needed here.
    if (Platform.OS === 'android') {
      createBackgroundExecution()
        .hasPermissions()
        .catch((error: unknown) => log('background execution check failed:', error));
    }
    this.checkVersion();
  }

  /** Asks the version service at once; the update dialog follows its answer. */
  private checkVersion(): void {
    void CheckVersion.check(this.deps.appApi.checkAppVersion());
  }

  /** The login flow: checks, company lookup and choice, sign-in. Never raises. */
  async onPressedLogin(): Promise<void> {
    const userName = this.userTextController.text;
    const password = this.passwordTextController.text;
    if (userName.length === 0) return void Toast.showWarning('请输入用户名');
    if (password.length === 0) return void Toast.showWarning('请输入密码');
    const camera = await PermissionsUtils.requestPermissions(
      'camera',
      '需要获取您的相机权限，才能进行人脸识别，请手动打开',
    );
    if (!camera) return;
    const storage = await PermissionsUtils.requestPermissions(
      'storage',
      '需要获取您的存储权限，才能进行人脸识别，请手动打开',
    );
    if (!storage) return;

    let closeLoading = Toast.showLoading({ message: '获取账户所在公司...' });
    try {
      const companies = await this.deps.appApi.chooseCompany(userName);
      closeLoading();
      if (companies.length === 0) return void Toast.showError('没有找到该用户，请联系管理员添加');
      let company = companies[0];
      if (companies.length > 1) {
        const index = await this.onTapSwitchProject(companies);
        if (index === undefined) return void Toast.showError('请选择你的公司');
        company = companies[index];
      }
      registry.find(AppLogic).chooseCompany(company);
      closeLoading = Toast.showLoading({ message: '正在登录...' });
      await this._login(userName, password);
    } catch (error) {
      void ExceptionPitcher.handlerException(error, (error as Error | undefined)?.stack);
    } finally {
      closeLoading();
    }
  }

  /** The company chooser over the page; answers the chosen index or undefined. */
  private onTapSwitchProject(companies: CompanyServerEntity[]): Promise<number | undefined> {
    return this.deps.chooseCompany(companies);
  }

  private async _login(userName: string, password: string): Promise<void> {
    const services = platform();
    // Remembered before the request, so that the next start's device id sees the new name too.
    if ((await services.preferences.getString(SessionKeys.userName)) !== userName) {
      await services.preferences.setString(SessionKeys.userName, userName);
    }
    const device = await registry.find(AppLogic).getDeviceId(userName);
    const account = await this.deps.accountApi.login(userName, password, device);
    const code = account.authCode;
    if (code === 200) return this._loginSuccess(account, userName, password);
    const message = code === undefined ? undefined : AUTH_CODE_MESSAGES[code];
    void Toast.showError(message ?? `登录失败，AuthCode: ${code ?? 'null'}`);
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
    const services = platform();
    const { token, user } = account;
    if (!token) return this.report('获取TOKEN失败');
    await services.credentials.set(SessionKeys.token, token);
    if (user?.id === undefined || user.id === null || user.id === '') {
      return this.report('获取用户名失败');
    }
    await services.preferences.setString(SessionKeys.userId, String(user.id));
    if (!user.trueName) return this.report('获取用户名真实姓名失败');
    await services.preferences.setString(SessionKeys.trueName, user.trueName);
    await services.preferences.setString(SessionKeys.userName, userName);
    // The browser has no protected store: nothing there would keep the password safely.
    if (services.credentials.persistent)
      await services.credentials.set(SessionKeys.userPassword, password);
    registry.find(AppLogic).setAccount(account);
    const faceResult = Nav.push(RZRoute.face);
    void faceResult.then((result) => {
      if (result?.result === true) this.jumpToNextPage();
    });
  }

  /** Home when the location and notification permissions are all granted, else the guide. */
  private async jumpToNextPage(): Promise<void> {
    const permissions = platform().permissions;
    try {
      const statuses = await Promise.all(
        (['locationWhenInUse', 'locationAlways', 'notification'] as const).map((p) =>
          permissions.status(p),
        ),
      );
      const allGranted = statuses.every((s) => s === 'granted');
      await TabSession.save(registry.find(AppLogic));
      Nav.replace(allGranted ? RZRoute.home : RZRoute.permissionGuide);
    } catch (error) {
      void ExceptionPitcher.handlerException(error);
    }
  }

  private report(message: string): void {
    void ExceptionPitcher.handlerException(message);
  }
}
