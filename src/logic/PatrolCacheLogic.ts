import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { fromJson } from '@/entity/conversion/JsonConvert';
import {
  type PatrolCacheEntity,
  PatrolCacheEntityTable,
  patrolCacheText,
} from '@/entity/patrol/PatrolCacheEntity';
import type { Connectivity, ConnectivityKind, Preferences } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import type { Clock } from '@/utils/Clock';
import { log } from '@/utils/log';
import { StorageKeys } from '@/utils/StorageKeys';

/** What the offline patrol cache talks to. */
export interface PatrolCacheDeps {
  preferences: () => Preferences;
  connectivity: () => Connectivity;
  /** Says that `count` records wait for upload, with a tap that opens the cache list. */
  announcePending: (count: number) => void;
  clock: Clock;
}

/** A network that keeps dropping and coming back repeats the same notice at most this often. */
export const REPEAT_NOTICE_AFTER_MS = 10 * 60 * 1000;

const REQUIRED = ['date', 'project', 'plan', 'line', 'qrCode', 'post'] as const;

const online = (kind: ConnectivityKind | undefined) => kind === 'mobile' || kind === 'wifi';

/** A stored element: the entry's JSON text, itself encoded as a JSON string. */
export function encodeCacheElement(entry: PatrolCacheEntity): string {
  return JSON.stringify(patrolCacheText(entry));
}

/** The entry of a stored element, or undefined when the element is not a complete entry. */
export function decodeCacheElement(element: string): PatrolCacheEntity | undefined {
  try {
    let value: unknown = JSON.parse(element);
    // Written twice over; an element written only once is read as well.
    if (typeof value === 'string') value = JSON.parse(value);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const entry = fromJson(PatrolCacheEntityTable, value as Record<string, unknown>);
    return REQUIRED.every((key) => entry[key] !== undefined) ? entry : undefined;
  } catch {
    return undefined;
  }
}

const sentMark = (entry: Pick<PatrolCacheEntity, 'qrCode' | 'date'>) =>
  `${entry.qrCode} ${entry.date}`;

/**
 * The offline patrol cache, alive for the whole process: one entry per scanned code, oldest
 * first, written to the preferences after every change. A write goes first to a pending key and
 * then over the list, so a write cut off half-way leaves one complete list to read at the next
 * start; writes follow each other, the last one always carrying the newest list.
 */
export class PatrolCacheLogic extends BaseLogic {
  cacheList: PatrolCacheEntity[] = [];
  /** Entries uploaded since they were cached, by "qrCode date". */
  sentMarks: ReadonlySet<string> = new Set();
  /** Stored elements this version cannot read: kept as they are, never dropped. */
  private unreadable: string[] = [];
  private loaded = false;
  private loading: Promise<void> | undefined;
  /** Codes changed before the stored list was read: the stored entries for them are stale. */
  private readonly touchedEarly = new Set<string>();
  private dirty = false;
  private writing: Promise<void> | undefined;
  private connectivitySub: (() => void) | undefined;
  private lastKind: ConnectivityKind | undefined;
  private lastNotice: { count: number; at: number } | undefined;

  constructor(private readonly deps: PatrolCacheDeps) {
    super();
    makeObservable(this, {
      cacheList: observable.ref,
      sentMarks: observable.ref,
      pendingCount: computed,
      add: action,
      remove: action,
      markSent: action,
    });
  }

  override onInit(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  override onClose(): void {
    this.connectivitySub?.();
    this.connectivitySub = undefined;
  }

  /** Entries not uploaded since they were cached. */
  get pendingCount(): number {
    return this.cacheList.filter((entry) => !this.isSent(entry)).length;
  }

  isSent(entry: PatrolCacheEntity): boolean {
    return this.sentMarks.has(sentMark(entry));
  }

  /** Keeps `entry`, in place of any entry with the same code, at the end of the list. */
  add(entry: PatrolCacheEntity): void {
    if (!this.loaded) this.touchedEarly.add(entry.qrCode);
    this.cacheList = [...this.cacheList.filter((e) => e.qrCode !== entry.qrCode), entry];
    this.save();
    this.update();
  }

  remove(qrCode: string): void {
    if (!this.loaded) this.touchedEarly.add(qrCode);
    this.cacheList = this.cacheList.filter((e) => e.qrCode !== qrCode);
    this.save();
    this.update();
  }

  /** The entry of the code has been uploaded as it was cached; it stays until it is deleted. */
  markSent(qrCode: string): void {
    const entry = this.cacheList.find((e) => e.qrCode === qrCode);
    if (entry === undefined) return;
    this.sentMarks = new Set([...this.sentMarks, sentMark(entry)]);
    this.save();
    this.update();
  }

  /** Completes when every change made so far is written (or its write has failed). */
  async flushed(): Promise<void> {
    await this.onInit();
    while (this.writing !== undefined) await this.writing;
  }

  private async load(): Promise<void> {
    const preferences = this.deps.preferences();
    try {
      await preferences.load();
      const pending = await preferences.getStringList(StorageKeys.patrolCacheListPending);
      const stored =
        pending ?? (await preferences.getStringList(StorageKeys.patrolCacheList)) ?? [];
      const sent = (await preferences.getStringList(StorageKeys.patrolCacheSent)) ?? [];
      this.takeStored(stored, sent);
    } catch (error) {
      log('巡更缓存读取失败: ', error);
    }
    this.loaded = true;
    // Changes made while the list was read were not written yet: write them now.
    if (this.touchedEarly.size > 0 || this.dirty) this.save();
    this.watchConnectivity();
  }

  private takeStored(stored: readonly string[], sent: readonly string[]): void {
    const entries: PatrolCacheEntity[] = [];
    const unreadable: string[] = [];
    for (const element of stored) {
      const entry = decodeCacheElement(element);
      if (entry === undefined) {
        log('巡更缓存中有无法读取的记录，已保留: ', element.slice(0, 200));
        unreadable.push(element);
      } else if (!this.touchedEarly.has(entry.qrCode)) {
        entries.push(entry);
      }
    }
    runInAction(() => {
      const seen = new Set<string>();
      // The newest entry of a code wins, should a stored list ever hold two.
      const merged = [...entries, ...this.cacheList].reverse().filter((e) => {
        if (seen.has(e.qrCode)) return false;
        seen.add(e.qrCode);
        return true;
      });
      this.cacheList = merged.reverse();
      this.sentMarks = new Set([...sent, ...this.sentMarks]);
    });
    this.unreadable = unreadable;
    this.update();
  }

  private save(): void {
    this.dirty = true;
    if (!this.loaded || this.writing !== undefined) return;
    this.writing = this.writeWhileDirty().finally(() => (this.writing = undefined));
  }

  private async writeWhileDirty(): Promise<void> {
    const preferences = this.deps.preferences();
    while (this.dirty) {
      this.dirty = false;
      try {
        const elements = [...this.unreadable, ...this.cacheList.map(encodeCacheElement)];
        const marks = this.cacheList.filter((e) => this.isSent(e)).map(sentMark);
        await preferences.setStringList(StorageKeys.patrolCacheListPending, elements);
        await preferences.setStringList(StorageKeys.patrolCacheList, elements);
        await preferences.remove(StorageKeys.patrolCacheListPending);
        await preferences.setStringList(StorageKeys.patrolCacheSent, marks);
      } catch (error) {
        // The entries stay in memory; the next change writes the whole list again.
        log('巡更缓存写入失败: ', error);
      }
    }
  }

  private watchConnectivity(): void {
    const connectivity = this.deps.connectivity();
    void connectivity
      .current()
      .then((kind) => (this.lastKind ??= kind))
      .catch(() => undefined);
    this.connectivitySub = connectivity.subscribe((kind) => {
      const cameBack = this.lastKind !== undefined && !online(this.lastKind) && online(kind);
      this.lastKind = kind;
      if (cameBack) this.announce();
    });
  }

  /** Once per return of the network; the same count again only after a while. */
  private announce(): void {
    const count = this.pendingCount;
    if (count === 0) return;
    const now = this.deps.clock.now();
    const last = this.lastNotice;
    if (last?.count === count && now - last.at < REPEAT_NOTICE_AFTER_MS) return;
    this.lastNotice = { count, at: now };
    this.deps.announcePending(count);
  }
}
