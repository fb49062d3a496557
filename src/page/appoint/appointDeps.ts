/*
 * Gathers the services, the patrol line API and the navigation that the assignment logic works
 * with.
 */
import { type AppServices, appServices } from '@/logic/AppServices';
import type { PatrolLineApi } from '@/net/api/PatrolLineApi';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { appPatrolNav, type PatrolNav } from '@/page/patrol/patrolNav';

/** What the line assignment screen talks to. */
export interface AppointDeps extends AppServices {
  patrolLineApi: PatrolLineApi;
  nav: Pick<PatrolNav, 'push'>;
}

/**
 * The given values are spread last, so each one passed in replaces its default.
 */
export function appointDeps(given: Partial<AppointDeps> = {}): AppointDeps {
  return {
    ...appServices(),
    patrolLineApi: RZRepositoryProxy.instance.patrolLineApi,
    nav: appPatrolNav,
    ...given,
  };
}
