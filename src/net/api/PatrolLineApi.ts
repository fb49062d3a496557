import { toJson } from '@/entity/conversion/JsonConvert';
import { AppointUserTable, type AppointUser } from '@/entity/patrol/AppointUser';
import type { PatrolLineEntity } from '@/entity/patrol/PatrolLineEntity';
import { listAnswer } from '@/net/api/answers';
import { fillPath, RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';

export class PatrolLineApi {
  constructor(private readonly http: RZHttp = RZHttp.instance) {}

  /** The patrol lines of a project. */
  async getLines(projectId: string): Promise<PatrolLineEntity[]> {
    const body = await this.http.get(fillPath(RZApi.patrolLine, { projectId }));
    return listAnswer(body, 'PatrolLineEntity');
  }

  /** Who is bound to a line. */
  async getUserListById(id: string): Promise<AppointUser[]> {
    const body = await this.http.get(fillPath(RZApi.patrolLineUser, { id }));
    return listAnswer(body, 'AppointUser');
  }

  /** Binds members to lines; the service answers the bindings it made. */
  async addUser(list: readonly AppointUser[]): Promise<AppointUser[]> {
    const body = await this.http.post(RZApi.patrolLineBindUser, {
      body: list.map((binding) => toJson(AppointUserTable, binding)),
    });
    return listAnswer(body, 'AppointUser');
  }
}
