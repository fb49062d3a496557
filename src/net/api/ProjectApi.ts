/*
 * Reads a project's people and a user's projects, and reports enclosure crossings, each with one
 * HTTP request. The two reads give an empty list when the body is not a list, while the report
 * rejects when its answer is not an object.
 */
import type { User } from '@/entity/account/User';
import { toJson } from '@/entity/conversion/JsonConvert';
import {
  EnclosureOverflowEntityTable,
  type EnclosureOverflowEntity,
} from '@/entity/project/EnclosureOverflowEntity';
import type { Project } from '@/entity/project/Project';
import { listAnswer, recordAnswer } from '@/net/api/answers';
import { fillPath, RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';

export class ProjectApi {
  constructor(private readonly http: RZHttp = RZHttp.instance) {}

  /** The projects the user is assigned to. */
  async getProjectByUser(userId: string): Promise<Project[]> {
    // The id is appended rather than filled into a template, so it is encoded here: "a/b" goes as
    // "a%2Fb" and stays one path segment.
    const body = await this.http.get(`${RZApi.projectByUser}/${encodeURIComponent(userId)}`);
    return listAnswer(body, 'Project');
  }

  /** The members of a project. */
  async getUserListById(projectId: string): Promise<User[]> {
    const body = await this.http.get(fillPath(RZApi.projectUserList, { id: projectId }));
    return listAnswer(body, 'User');
  }

  /** Reports an entry into or an exit from the project's enclosure. */
  async addEnclosureOverflow(entity: EnclosureOverflowEntity): Promise<EnclosureOverflowEntity> {
    const body = await this.http.post(RZApi.enclosureOverflow, {
      body: toJson(EnclosureOverflowEntityTable, entity),
    });
    return recordAnswer(body, 'EnclosureOverflowEntity');
  }
}
