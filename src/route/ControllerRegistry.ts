import type { BaseLogic } from '@/route/BaseLogic';
import { log } from '@/utils/log';

/** A controller class, looked up by its constructor. */
export type LogicType<T extends BaseLogic> = abstract new (...args: any[]) => T;

/** Controllers that live for the whole process use this scope. */
export const PERMANENT = '<permanent>';

interface Entry {
  logic: BaseLogic;
  scope: string;
}

type FrameScheduler = (step: () => void) => void;

const nextFrame: FrameScheduler = (step) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
};

/**
 * Holds the live controllers. A controller belongs to the route (scope) it was registered for and
 * is closed and dropped when that route leaves the navigator; permanent ones are never dropped.
 */
export class ControllerRegistry {
  private entries: Entry[] = [];

  constructor(private readonly afterFrame: FrameScheduler = nextFrame) {}

  /** Registers and initialises a controller: `onInit`, then `onReady` after the next frame. */
  put<T extends BaseLogic>(logic: T, scope: string = PERMANENT): T {
    this.entries.push({ logic, scope });
    void this.start(logic);
    return logic;
  }

  /** The newest live controller of the type. */
  find<T extends BaseLogic>(type: LogicType<T>): T {
    const found = this.tryFind(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  }

  tryFind<T extends BaseLogic>(type: LogicType<T>): T | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const { logic } = this.entries[i];
      if (logic instanceof type) return logic;
    }
    return undefined;
  }

  /** The controller of the type registered for the scope, if any. */
  findInScope<T extends BaseLogic>(scope: string, type: LogicType<T>): T | undefined {
    const entry = this.entries.find((e) => e.scope === scope && e.logic instanceof type);
    return entry?.logic as T | undefined;
  }

  hasScope(scope: string): boolean {
    return this.entries.some((e) => e.scope === scope);
  }

  /** Closes and drops every controller whose route is no longer among `liveScopes`. */
  retainScopes(liveScopes: ReadonlySet<string>): void {
    const leaving = this.entries.filter((e) => e.scope !== PERMANENT && !liveScopes.has(e.scope));
    if (leaving.length === 0) return;
    this.entries = this.entries.filter((e) => !leaving.includes(e));
    for (const { logic } of leaving.reverse()) close(logic);
  }

  /** Closes everything (the process is ending, or a test is done). */
  reset(): void {
    const all = this.entries.reverse();
    this.entries = [];
    for (const { logic } of all) close(logic);
  }

  private async start(logic: BaseLogic): Promise<void> {
    try {
      await logic.onInit();
    } catch (error) {
      // A failed initialisation stops there: the ready step does not run.
      log(`${logic.constructor.name}.onInit failed:`, error);
      return;
    }
    this.afterFrame(() => {
      if (!this.entries.some((e) => e.logic === logic)) return;
      Promise.resolve()
        .then(() => logic.onReady())
        .catch((error: unknown) => log(`${logic.constructor.name}.onReady failed:`, error));
    });
  }
}

function close(logic: BaseLogic): void {
  try {
    logic.onClose();
  } catch (error) {
    log(`${logic.constructor.name}.onClose failed:`, error);
  }
}

/** The app's one registry. */
export const registry = new ControllerRegistry();
