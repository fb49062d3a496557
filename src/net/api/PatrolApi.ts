import { toJson } from '@/entity/conversion/JsonConvert';
import type { PatrolContentEntity } from '@/entity/patrol/PatrolContentEntity';
import type { PatrolLineEntity } from '@/entity/patrol/PatrolLineEntity';
import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { PatrolPointEntity } from '@/entity/patrol/PatrolPointEntity';
import { PatrolPostEntityTable, type PatrolPostEntity } from '@/entity/patrol/PatrolPostEntity';
import { listAnswer, recordAnswer } from '@/net/api/answers';
import { fillPath, RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';

export class PatrolApi {
  constructor(private readonly http: RZHttp = RZHttp.instance) {}

  /** The user's plan occurrences on a project between two dates ("2024-03-05"). */
  async searchPatrolPlanList(
    end: string,
    projectId: string,
    start: string,
    userId: string,
  ): Promise<PatrolPlanEntity[]> {
    const path = fillPath(RZApi.patrolPlanList, { end, projectId, start, userId });
    return listAnswer(await this.http.get(path), 'PatrolPlanEntity');
  }

  /** The lines of one plan occurrence. */
  async searchPatrolLineList(
    patrolPlanDateId: string,
    userId: string,
  ): Promise<PatrolLineEntity[]> {
    const path = fillPath(RZApi.patrolLineList, { patrolPlanDateId, userId });
    return listAnswer(await this.http.get(path), 'PatrolLineEntity');
  }

  /** The checkpoints of a line in one plan occurrence. */
  async searchPatrolPointList(
    patrolLineId: string,
    patrolPlanDateId: string,
    userId: string,
  ): Promise<PatrolPointEntity[]> {
    const path = fillPath(RZApi.patrolPointList, { patrolLineId, patrolPlanDateId, userId });
    return listAnswer(await this.http.get(path), 'PatrolPointEntity');
  }

  /** The check items of the checkpoint whose code was scanned. */
  async searchPatrolContentList(
    patrolPlanId: string,
    projectId: string,
    qrCodeId: string,
  ): Promise<PatrolContentEntity[]> {
    const path = fillPath(RZApi.patrolContentList, { patrolPlanId, projectId, qrCodeId });
    return listAnswer(await this.http.get(path), 'PatrolContentEntity');
  }

  /** Uploads a checkpoint record (a PUT: the record may supplement an earlier one). */
  async postPatrol(entity: PatrolPostEntity): Promise<PatrolPostEntity> {
    const body = await this.http.put(RZApi.uploadPatrol, {
      body: toJson(PatrolPostEntityTable, entity),
    });
    return recordAnswer(body, 'PatrolPostEntity');
  }

  /** An earlier checkpoint record; the service answers it as the only element of a list. */
  async getPatrolComprehensive(id: string): Promise<PatrolPostEntity> {
    const path = fillPath(RZApi.patrolComprehensive, { patrolComprehensiveId: id });
    const body = await this.http.get(path);
    // An empty list, or no list at all, has no record to read: that fails like a malformed record.
    return recordAnswer(Array.isArray(body) ? body[0] : undefined, 'PatrolPostEntity');
  }
}
