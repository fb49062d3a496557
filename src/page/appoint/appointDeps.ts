import type { PatrolLineApi } from '@/net/api/PatrolLineApi';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { appPatrolNav, type PatrolNav } from '@/page/patrol/patrolNav';

/** What the line assignment screen talks to. */
export interface AppointDeps {
  patrolLineApi: PatrolLineApi;
  nav: Pick<PatrolNav, 'push'>;
}

export function appointDeps(given: Partial<AppointDeps> = {}): AppointDeps {
  return {
    patrolLineApi: RZRepositoryProxy.instance.patrolLineApi,
    nav: appPatrolNav,
    ...given,
  };
}
