import { toJson } from '@/entity/conversion/JsonConvert';
import { NightReportEntityTable, type NightReportEntity } from '@/entity/meeting/NightReportEntity';
import { ProblemEntityTable, type ProblemEntity } from '@/entity/meeting/ProblemEntity';
import { recordAnswer } from '@/net/api/answers';
import { RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';

export class ProblemApi {
  constructor(private readonly http: RZHttp = RZHttp.instance) {}

  async problemReporting(entity: ProblemEntity): Promise<ProblemEntity> {
    const body = await this.http.post(RZApi.problemReporting, {
      body: toJson(ProblemEntityTable, entity),
    });
    return recordAnswer(body, 'ProblemEntity');
  }

  /** An on-site inspection: the same record as a problem report, filed apart. */
  async siteInspectionReporting(entity: ProblemEntity): Promise<ProblemEntity> {
    const body = await this.http.post(RZApi.siteInspection, {
      body: toJson(ProblemEntityTable, entity),
    });
    return recordAnswer(body, 'ProblemEntity');
  }

  /**
   * Files a night report. The answer is the decoded body as it came, read by key by the caller:
   * "code" (0 = accepted), "nextReprotingTime" and "message".
   */
  async nightReporting(entity: NightReportEntity): Promise<unknown> {
    return this.http.post(RZApi.nightReport, { body: toJson(NightReportEntityTable, entity) });
  }
}
