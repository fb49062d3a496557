import { type PatrolReminders, patrolReminders } from '@/logic/PatrolReminders';
import { type AppServices, appServices } from '@/logic/AppServices';
import { CheckItemKeeper } from '@/logic/CheckItemKeeper';
import type { PatrolApi } from '@/net/api/PatrolApi';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { appPatrolNav, type PatrolNav } from '@/page/patrol/patrolNav';
import { registry } from '@/route/ControllerRegistry';
import { type Clock } from '@/utils/Clock';

/** What the patrol list screens (plans, lines, checkpoints) talk to. */
export interface PatrolListDeps extends AppServices {
  patrolApi: PatrolApi;
  /** The time the plan windows are read at, and the one-second clocks. */
  clock: Clock;
  userId: () => Promise<string>;
  nav: PatrolNav;
  /** Kept current from the plan and checkpoint lists; none in tests that give none. */
  reminders?: PatrolReminders;
  /** The check items kept for offline recording. */
  checkItems: () => CheckItemKeeper;
}

function patrolListDeps(given: Partial<PatrolListDeps> = {}): PatrolListDeps {
  const services = appServices();
  return {
    ...services,
    patrolApi: RZRepositoryProxy.instance.patrolApi,
    userId: async () => (await services.session.userId()) ?? '',
    nav: appPatrolNav,
    reminders: patrolReminders(),
    checkItems: () => registry.find(CheckItemKeeper),
    ...given,
  };
}

export type PatrolPlanDeps = PatrolListDeps;
export type PatrolLinesDeps = PatrolListDeps;
export type PatrolDetailDeps = PatrolListDeps;

/** The plan screen's services. */
export const patrolPlanDeps = patrolListDeps;
/** The lines screen's services. */
export const patrolLinesDeps = patrolListDeps;
/** The checkpoint list's services. */
export const patrolDetailDeps = patrolListDeps;
