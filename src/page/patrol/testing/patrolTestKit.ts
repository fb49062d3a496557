import { appServices } from '@/logic/AppServices';
import { CheckItemKeeper } from '@/logic/CheckItemKeeper';
import { PatrolApi } from '@/net/api/PatrolApi';
import type { PatrolListDeps } from '@/page/patrol/patrolListDeps';
import type { PatrolNav } from '@/page/patrol/patrolNav';
import { registry } from '@/route/ControllerRegistry';
import type { ArgsParam, ResultOf } from '@/route/RouteTypes';
import type { RouteName } from '@/route/RZRoute';
import { Session } from '@/session/Session';
import { signedInApp } from '@/testing/signedInApp';
import type { TestStandIn } from '@/testing/standIn';
import { type Clock, systemClock } from '@/utils/Clock';

/** A page move as the controller made it. */
export interface Move {
  route: RouteName;
  args?: Record<string, unknown>;
}

/** Page moves recorded; a pushed page answers what `answer` gives for it (nothing by default). */
export class RecordingNav implements PatrolNav {
  readonly moves: Move[] = [];
  backs = 0;
  readonly popsTo: RouteName[] = [];
  answer: (route: RouteName, args?: Record<string, unknown>) => unknown = () => undefined;

  async push<N extends RouteName>(
    route: N,
    ...[args]: ArgsParam<N>
  ): Promise<ResultOf<N> | undefined> {
    const given = args as Record<string, unknown> | undefined;
    this.moves.push({ route, args: given });
    return (await this.answer(route, given)) as ResultOf<N> | undefined;
  }

  back(): void {
    this.backs += 1;
  }

  popUntil(route: RouteName): void {
    this.popsTo.push(route);
  }

  routes(): string[] {
    return this.moves.map((m) => m.route);
  }
}

/**
 * The instant the patrol tests play at, 5 March 2024 at 10:00 local time: the stand-in lays its
 * running windows out around it (09:00 to 12:00) and the controllers' clocks start there, so no
 * test depends on the time of day it runs at.
 */
export const PATROL_NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();

/** `PATROL_NOW`'s date as the plan list asks for it. */
export const PATROL_TODAY = '2024-03-05';

/**
 * A signed-in user on the stand-in (reset to `scenario`, laid out around `at`) with the patrol
 * list services.
 */
export async function patrolSession(
  standIn: TestStandIn,
  { userName = 'guard01', scenario = 'demo', at = PATROL_NOW } = {},
) {
  await standIn.admin(`/__admin/reset?scenario=${scenario}&at=${at}`);
  registry.reset();
  const app = await signedInApp(standIn, userName);
  await standIn.admin('/__admin/requests', undefined, 'DELETE');
  const nav = new RecordingNav();
  const patrolApi = new PatrolApi(app.http);
  let keeper: CheckItemKeeper | undefined;
  /** The kept check items, on the session's preferences and the clock of the first screen. */
  const checkItems = (clock: Clock = systemClock) =>
    (keeper ??= new CheckItemKeeper({ preferences: () => app.fake.preferences, clock }));
  const deps = (clock: Clock): PatrolListDeps => ({
    ...appServices(),
    patrolApi,
    clock,
    userId: async () => (await Session.instance.userId()) ?? '',
    nav,
    checkItems: () => checkItems(clock),
  });
  return { ...app, nav, patrolApi, deps, checkItems };
}

/** The service paths the stand-in saw, without the API prefix, GETs only. */
export async function gets(standIn: TestStandIn): Promise<string[]> {
  return (await standIn.requests())
    .filter((r) => r.method === 'GET')
    .map((r) => r.path.replace(/^.*\/api\/velmaris\/v\d/, ''));
}
