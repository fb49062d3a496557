import { fromJson } from '@/entity/conversion/JsonConvert';
import { toJson } from '@/entity/conversion/toJson';
import {
  type PatrolContentEntity,
  PatrolContentEntityTable,
} from '@/entity/patrol/PatrolContentEntity';
import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { Preferences } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import type { Clock } from '@/utils/Clock';
import { log } from '@/utils/log';
import { parseDateTime } from '@/utils/parseDateTime';
import { StorageKeys } from '@/utils/StorageKeys';

/** What the kept check items talk to. */
export interface CheckItemKeeperDeps {
  preferences: () => Preferences;
  clock: Clock;
}

/** One plan occurrence's kept items: until the end of its window, by checkpoint code. */
interface KeptOccurrence {
  until: number;
  points: Record<string, Record<string, unknown>[]>;
}

type Kept = Record<string, KeptOccurrence>;

/** The end of a plan occurrence's window, or undefined when the plan does not say. */
function windowEnd(plan: PatrolPlanEntity): number | undefined {
  if (plan.patrolDate === undefined || plan.endTime === undefined) return undefined;
  return parseDateTime(`${plan.patrolDate.slice(0, 10)} ${plan.endTime}`)?.getTime();
}

function readKept(text: string | undefined): Kept {
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Kept)
      : {};
  } catch {
    return {};
  }
}

/**
 * The check items of every checkpoint of the lines opened online, kept on the phone per plan
 * occurrence and checkpoint code, so that a checkpoint opened without a network can still be
 * recorded. An occurrence's items go when its window has ended.
 */
export class CheckItemKeeper extends BaseLogic {
  private kept: Kept | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CheckItemKeeperDeps) {
    super();
  }

  /**
   * Keeps `items` (checkpoint code to its items) for the plan occurrence, beside what is kept for
   * its other checkpoints. Fails when the store cannot be written.
   */
  async keep(plan: PatrolPlanEntity, items: ReadonlyMap<string, PatrolContentEntity[]>) {
    const until = windowEnd(plan);
    if (plan.id === undefined || until === undefined || items.size === 0) return;
    const kept = await this.read();
    const occurrence = kept[plan.id] ?? { until, points: {} };
    occurrence.until = until;
    for (const [qrCode, list] of items) {
      occurrence.points[qrCode] = list.map((item) => toJson(PatrolContentEntityTable, item));
    }
    kept[plan.id] = occurrence;
    await this.write(kept);
  }

  /** The items kept for a checkpoint of the plan occurrence; undefined when none are kept. */
  async itemsFor(
    plan: PatrolPlanEntity,
    qrCode: string,
  ): Promise<PatrolContentEntity[] | undefined> {
    if (plan.id === undefined) return undefined;
    const occurrence = (await this.read())[plan.id];
    if (occurrence === undefined || occurrence.until <= this.deps.clock.now()) return undefined;
    const list = occurrence.points[qrCode];
    if (!Array.isArray(list)) return undefined;
    try {
      return list.map((item) => fromJson(PatrolContentEntityTable, item));
    } catch (error) {
      log('保存的巡更内容无法读取: ', error);
      return undefined;
    }
  }

  private async read(): Promise<Kept> {
    if (this.kept === undefined) {
      const text = await this.deps.preferences().getString(StorageKeys.patrolCheckItems);
      this.kept ??= readKept(text);
    }
    return this.kept;
  }

  /** Writes the kept items without the occurrences whose window has ended, one write at a time. */
  private write(kept: Kept): Promise<void> {
    const now = this.deps.clock.now();
    for (const [id, occurrence] of Object.entries(kept)) {
      if (!(occurrence.until > now)) delete kept[id];
    }
    const text = JSON.stringify(kept);
    const next = this.writing
      .catch(() => undefined)
      .then(() => this.deps.preferences().setString(StorageKeys.patrolCheckItems, text));
    this.writing = next;
    return next;
  }
}
