import { PatrolApi } from '@/net/api/PatrolApi';
import type { PatrolListDeps } from '@/page/patrol/patrolListDeps';
import { type PatrolNav, signedInUserId } from '@/page/patrol/patrolNav';
import type { AlertDialogOptions } from '@/logic/toast/Toast';
import { Toast } from '@/logic/toast/Toast';
import { registry } from '@/route/ControllerRegistry';
import type { ArgsParam, ResultOf } from '@/route/RouteTypes';
import type { RouteName } from '@/route/RZRoute';
import { signedInApp } from '@/testing/signedInApp';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import type { Clock } from '@/utils/Clock';

interface Timer {
  id: number;
  at: number;
  every?: number;
  run: () => void;
}

/** A clock that moves only when the test says so; due timers run in time order. */
export class ManualClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): unknown {
    return this.add({ run, at: this.time + ms });
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  setInterval(run: () => void, ms: number): unknown {
    return this.add({ run, at: this.time + ms, every: ms });
  }

  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** Moves the time forward, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.time = due.at;
      if (due.every === undefined) this.clearTimeout(due.id);
      else due.at += due.every;
      due.run();
    }
    this.time = end;
  }

  get pending(): number {
    return this.timers.length;
  }

  private add(timer: Omit<Timer, 'id'>): number {
    const id = this.nextId++;
    this.timers.push({ id, ...timer });
    return id;
  }
}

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

/** What the toasts and dialogs showed; dialogs are kept so a test can press their buttons. */
export interface Shown {
  errors: string[];
  warnings: string[];
  successes: string[];
  loading: string[];
  dialogs: AlertDialogOptions[];
  /** Loading cards shown and not closed. */
  openLoading: number;
}

/** Records every toast and dialog instead of drawing it; undo with `jest.restoreAllMocks()`. */
export function recordToasts(): Shown {
  const shown: Shown = {
    errors: [],
    warnings: [],
    successes: [],
    loading: [],
    dialogs: [],
    openLoading: 0,
  };
  jest.spyOn(Toast, 'showError').mockImplementation(async (m) => void shown.errors.push(m));
  jest.spyOn(Toast, 'showWarning').mockImplementation(async (m) => void shown.warnings.push(m));
  jest.spyOn(Toast, 'showSuccess').mockImplementation(async (m, o) => {
    shown.successes.push(o?.duration === undefined ? m : `${m} ${o.duration}s`);
  });
  jest.spyOn(Toast, 'showException').mockImplementation(async (e) => {
    shown.errors.push(e instanceof Error ? e.message : String(e));
  });
  jest.spyOn(Toast, 'showLoading').mockImplementation(({ message = '' } = {}) => {
    shown.loading.push(message);
    shown.openLoading += 1;
    let closed = false;
    return () => {
      if (!closed) shown.openLoading -= 1;
      closed = true;
    };
  });
  jest.spyOn(Toast, 'showAlertDialog').mockImplementation(async (options) => {
    shown.dialogs.push(options);
  });
  return shown;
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
  const deps = (clock: Clock): PatrolListDeps => ({
    patrolApi,
    clock,
    userId: signedInUserId,
    nav,
  });
  return { ...app, nav, patrolApi, deps };
}

/** The service paths the stand-in saw, without the API prefix, GETs only. */
export async function gets(standIn: TestStandIn): Promise<string[]> {
  return (await standIn.requests())
    .filter((r) => r.method === 'GET')
    .map((r) => r.path.replace(/^.*\/api\/velmaris\/v\d/, ''));
}

/** Lets pending promise steps and loopback I/O run until `done`, a bounded number of rounds. */
export async function settle(done: () => boolean = () => false, rounds = 400): Promise<void> {
  for (let i = 0; i < rounds && !done(); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A test file's stand-in, the toasts of the running test and the screens it opened. */
export interface PatrolSuite {
  readonly standIn: TestStandIn;
  readonly shown: Shown;
  /** Closed after every test. */
  readonly open: { onClose(): void }[];
}

/**
 * Starts one stand-in for the test file, records the toasts around each test, and closes the
 * screens pushed to `open` after it.
 */
export function patrolSuite(): PatrolSuite {
  let standIn: TestStandIn | undefined;
  let shown: Shown | undefined;
  const open: { onClose(): void }[] = [];
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    shown = recordToasts();
  });
  afterEach(() => {
    for (const logic of open.splice(0)) logic.onClose();
    jest.restoreAllMocks();
  });
  return {
    get standIn() {
      if (standIn === undefined) throw new Error('the stand-in starts before the first test');
      return standIn;
    },
    get shown() {
      if (shown === undefined) throw new Error('the toasts are recorded from the first test on');
      return shown;
    },
    open,
  };
}
