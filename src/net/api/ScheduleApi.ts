/*
 * Fetches a project's shifts with one GET whose last path segment is the percent-encoded project
 * id; a body that is not a list gives an empty list.
 */
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import { listAnswer } from '@/net/api/answers';
import { RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';

export class ScheduleApi {
  constructor(private readonly http: RZHttp = RZHttp.instance) {}

  /** The shifts of a project. */
  async getScheduleByProject(projectId: string): Promise<ScheduleEntity[]> {
    const body = await this.http.get(`${RZApi.scheduleList}/${encodeURIComponent(projectId)}`);
    return listAnswer(body, 'ScheduleEntity');
  }
}
