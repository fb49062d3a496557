import type { AccountEntity } from '@/entity/account/AccountEntity';
import { toJson } from '@/entity/generated/json/JsonConvert';
import { WorkSignEntityTable, type WorkSignEntity } from '@/entity/project/WorkSignEntity';
import type { WorkStatusEntity } from '@/entity/project/WorkStatusEntity';
import { AppLogic } from '@/logic/AppLogic';
import { listAnswer, recordAnswer } from '@/net/api/answers';
import { RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';
import { platform } from '@/platform/PlatformServices';
import { registry } from '@/route/ControllerRegistry';

const KEY_USER_NAME = 'KEY_USER_NAME';

export class AccountApi {
  constructor(private readonly http: RZHttp = RZHttp.instance) {}

  /** Signs in; the outcome is in the answer's "authCode". */
  async login(userName: string, password: string): Promise<AccountEntity> {
    const preferences = platform().preferences;
    // Stored first so that the device id below already sees the new name.
    if ((await preferences.getString(KEY_USER_NAME)) !== userName) {
      await preferences.setString(KEY_USER_NAME, userName);
    }
    const device = await registry.find(AppLogic).getDeviceId();
    const body = await this.http.post(RZApi.accountLogin, {
      body: { userName, password, device, grantType: 'Password', loginType: 'Phone' },
    });
    return recordAnswer(body, 'AccountEntity');
  }

  async getWorkStatusByUser(userId: string): Promise<WorkStatusEntity[]> {
    const body = await this.http.get(`${RZApi.accountWorkStatus}/${encodeURIComponent(userId)}`);
    return listAnswer(body, 'WorkStatusEntity');
  }

  /** Clocks in ("In") or out ("Out"). */
  async workSignFrequency(
    direction: 'In' | 'Out',
    entity: WorkSignEntity,
  ): Promise<WorkSignEntity> {
    const body = await this.http.post(`${RZApi.accountWorkSignFrequency}/${direction}`, {
      body: toJson(WorkSignEntityTable, entity),
    });
    return recordAnswer(body, 'WorkSignEntity');
  }
}
