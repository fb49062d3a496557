import type { AccountEntity } from '@/entity/account/AccountEntity';
import {
  ChangePeopleEntityTable,
  type ChangePeopleEntity,
} from '@/entity/account/ChangePeopleEntity';
import { LocationEntityTable, type LocationEntity } from '@/entity/account/LocationEntity';
import { toJson } from '@/entity/conversion/JsonConvert';
import {
  SignAbnormalEntityTable,
  type SignAbnormalEntity,
} from '@/entity/project/SignAbnormalEntity';
import { WorkSignEntityTable, type WorkSignEntity } from '@/entity/project/WorkSignEntity';
import type { WorkStatusEntity } from '@/entity/project/WorkStatusEntity';
import { listAnswer, mapAnswer, recordAnswer } from '@/net/api/answers';
import { filePart as platformFilePart } from '@/net/api/filePart';
import type { FilePart } from '@/net/api/filePartTypes';
import { RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';

/** The face server's verdict: "result" (boolean) and, when it is false, the reason in "message". */
export type FaceAlignmentAnswer = Record<string, unknown>;

export class AccountApi {
  constructor(
    private readonly http: RZHttp = RZHttp.instance,
    private readonly filePart: FilePart = platformFilePart,
  ) {}

  /** Signs in from the device `device`; the outcome is in the answer's "authCode". */
  async login(userName: string, password: string, device: string): Promise<AccountEntity> {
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

  /** Reports one position of the guard. */
  async addPosition(location: LocationEntity): Promise<LocationEntity> {
    const body = await this.http.post(RZApi.accountPositioning, {
      body: toJson(LocationEntityTable, location),
    });
    return recordAnswer(body, 'LocationEntity');
  }

  /**
   * Has the face server at `faceServerUrl` compare the photograph at `path` with the signed-in
   * user, who is known by the session headers alone.
   */
  async faceAlignment(path: string, faceServerUrl: string): Promise<FaceAlignmentAnswer> {
    const form = new FormData();
    await this.filePart(form, 'file', 'face.jpg', path);
    const body = await this.http.post(`${faceServerUrl}${RZApi.accountFaceAlignment}`, {
      body: form,
    });
    return mapAnswer(body);
  }

  /** Files a clock-in that could not follow the rules; the answer's "id" tells it was accepted. */
  async abnormalSign(entity: SignAbnormalEntity): Promise<SignAbnormalEntity> {
    const body = await this.http.post(RZApi.abnormalSign, {
      body: toJson(SignAbnormalEntityTable, entity),
    });
    return recordAnswer(body, 'SignAbnormalEntity');
  }

  /** Records personnel changes; the service answers the changes it accepted. */
  async personnelChanges(list: readonly ChangePeopleEntity[]): Promise<ChangePeopleEntity[]> {
    const body = await this.http.post(RZApi.personnelChanges, {
      body: list.map((change) => toJson(ChangePeopleEntityTable, change)),
    });
    return listAnswer(body, 'ChangePeopleEntity');
  }
}
