import { computed, makeObservable, observable, runInAction } from 'mobx';

import { fromJson } from '@/entity/conversion/JsonConvert';
import {
  type PatrolCacheEntity,
  PatrolCacheEntityTable,
  patrolCacheText,
} from '@/entity/patrol/PatrolCacheEntity';
import type { Exclusive } from '@/platform/locks/types';
import type { PhotoStore } from '@/platform/photo_store/types';
import type { Connectivity, ConnectivityKind, Preferences } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import type { Clock } from '@/utils/Clock';
import { log } from '@/utils/log';
import { parseDateTime } from '@/utils/parseDateTime';
import { StorageKeys } from '@/utils/StorageKeys';

/** What the offline patrol cache talks to. */
export interface PatrolCacheDeps {
  preferences: () => Preferences;
  connectivity: () => Connectivity;
  /** Where the cached records' photographs are kept. */
  photos: () => PhotoStore;
  /** Holds the stored list while it is read and written, against other tabs of the app. */
  exclusive: Exclusive;
  /** Says that `count` records wait for upload, with a tap that opens the cache list. */
  announcePending: (count: number) => void;
  clock: Clock;
}

/** A network that keeps dropping and coming back repeats the same notice at most this often. */
export const REPEAT_NOTICE_AFTER_MS = 10 * 60 * 1000;
/** An entry this many whole hours old can no longer be sent, only deleted. */
export const EXPIRY_HOURS = 7;
/** The cached records' photographs in all stay within this many bytes. */
export const PHOTO_BUDGET_BYTES = 60 * 1024 * 1024;

const HOUR_MS = 60 * 60 * 1000;
/** A picture of a screen not kept for a record is left this long before it is swept away. */
const TEMPORARY_PHOTO_HOURS = 12;
const LOCK = 'patrol-cache';
const REQUIRED = ['date', 'project', 'plan', 'line', 'qrCode', 'post'] as const;

const online = (kind: ConnectivityKind | undefined) => kind === 'mobile' || kind === 'wifi';

/** The answer of a change: done, or the text that tells the guard why nothing was kept. */
export type CacheOutcome = { ok: true; entry: PatrolCacheEntity } | { ok: false; message: string };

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

/**
 * Whole hours since the entry was cached reach the limit. An unreadable date counts as too old,
 * and so does a date after now: the clock has been set back since, by an unknown amount, and no
 * change of the clock may make an expired entry current again.
 */
export function isCacheExpired(entry: PatrolCacheEntity, now: number): boolean {
  const cachedAt = parseDateTime(entry.date);
  if (cachedAt === undefined) return true;
  const age = now - cachedAt.getTime();
  return age < 0 || Math.trunc(age / HOUR_MS) >= EXPIRY_HOURS;
}

/** The text a refused write is told with: a full storage is named as such. */
export function cacheFailureText(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : String(error);
  const full =
    name === 'QuotaExceededError' || /quota|full|space|SQLITE_FULL|ENOSPC|空间/i.test(message);
  return full
    ? '缓存失败：设备存储空间不足，记录未保存。请清理手机存储空间或删除已上传的巡更缓存后重试'
    : `缓存失败：${message}，记录未保存，请重试`;
}

const sentMark = (entry: Pick<PatrolCacheEntity, 'qrCode' | 'date'>) =>
  `${entry.qrCode} ${entry.date}`;

const photosOf = (entry: PatrolCacheEntity | undefined) =>
  (entry?.post.photoPaths ?? []).filter((p): p is string => p !== undefined && p !== '');

const codeOf = (element: string) => decodeCacheElement(element)?.qrCode;

/**
 * The offline patrol cache, alive for the whole process: one entry per scanned code, oldest
 * first. Every change reads the stored list afresh, applies itself to what it read and writes
 * the list back in one write, all while holding the cache's lock, so that another tab (or a
 * second instance of the app) never loses its entries to this one. A write replaces the stored
 * list whole or not at all: a refused write leaves the stored list as it was, the change is not
 * made in memory either, and the caller is told. The entries' photographs are copies in the
 * app's own storage, deleted with their entry.
 */
export class PatrolCacheLogic extends BaseLogic {
  cacheList: PatrolCacheEntity[] = [];
  /** Entries uploaded since they were cached, by "qrCode date". */
  sentMarks: ReadonlySet<string> = new Set();
  private loading: Promise<void> | undefined;
  private unwatch: (() => void)[] = [];
  private connectivitySub: (() => void) | undefined;
  private lastKind: ConnectivityKind | undefined;
  private lastNotice: { count: number; at: number } | undefined;

  constructor(private readonly deps: PatrolCacheDeps) {
    super();
    makeObservable(this, {
      cacheList: observable.ref,
      sentMarks: observable.ref,
      pendingCount: computed,
    });
  }

  override onInit(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  override onClose(): void {
    this.connectivitySub?.();
    this.connectivitySub = undefined;
    for (const stop of this.unwatch.splice(0)) stop();
  }

  /** Entries not uploaded since they were cached. */
  get pendingCount(): number {
    return this.cacheList.filter((entry) => !this.isSent(entry)).length;
  }

  isSent(entry: PatrolCacheEntity): boolean {
    return this.sentMarks.has(sentMark(entry));
  }

  /**
   * Keeps `entry` (its photographs copied into the app's own storage), in place of any entry
   * with the same code, at the end of the list. Answers the entry as stored, or why it was not.
   */
  async add(entry: PatrolCacheEntity): Promise<CacheOutcome> {
    await this.onInit();
    const photos = this.deps.photos();
    return this.deps.exclusive(LOCK, async () => {
      const fresh: string[] = [];
      try {
        const budget = await this.photoBudgetFault(entry);
        if (budget !== undefined) return { ok: false, message: budget };
        const paths: (string | undefined)[] = [];
        for (const path of entry.post.photoPaths ?? []) {
          if (path === undefined || path === '') {
            paths.push(path);
            continue;
          }
          const kept = await photos.keep(path);
          if (kept !== path) fresh.push(kept);
          paths.push(kept);
        }
        const stored: PatrolCacheEntity = { ...entry, post: { ...entry.post, photoPaths: paths } };
        const element = encodeCacheElement(stored);
        const replaced = await this.change((elements) => [
          ...elements.filter((e) => codeOf(e) !== entry.qrCode),
          element,
        ]);
        const keep = new Set(photosOf(stored));
        await this.releasePhotos(replaced.flatMap(photosOf).filter((p) => !keep.has(p)));
        return { ok: true, entry: stored };
      } catch (error) {
        log('巡更缓存写入失败: ', error);
        await this.releasePhotos(fresh);
        return { ok: false, message: cacheFailureText(error) };
      }
    });
  }

  /** Deletes the entry of the code and its photographs; answers the failure text, if any. */
  async remove(qrCode: string): Promise<string | undefined> {
    await this.onInit();
    return this.deps.exclusive(LOCK, async () => {
      try {
        const removed = await this.change((elements) =>
          elements.filter((e) => codeOf(e) !== qrCode),
        );
        await this.releasePhotos(removed.flatMap(photosOf));
        return undefined;
      } catch (error) {
        log('巡更缓存删除失败: ', error);
        return cacheFailureText(error)
          .replace('缓存失败', '删除失败')
          .replace('记录未保存', '记录仍在');
      }
    });
  }

  /**
   * The entry of the code has been uploaded as it was cached: it stays (marked) until it is
   * deleted, and its photographs, now on the server, are deleted. Answers whether the mark was
   * stored.
   */
  async markSent(qrCode: string): Promise<boolean> {
    await this.onInit();
    return this.deps.exclusive(LOCK, async () => {
      const entry = this.cacheList.find((e) => e.qrCode === qrCode);
      if (entry === undefined) return true;
      const marks = new Set([...this.sentMarks, sentMark(entry)]);
      const kept = this.cacheList.map(sentMark).filter((mark) => marks.has(mark));
      let stored = true;
      try {
        await this.deps.preferences().setStringList(StorageKeys.patrolCacheSent, kept);
      } catch (error) {
        log('巡更缓存上传标记写入失败: ', error);
        stored = false;
      }
      runInAction(() => (this.sentMarks = marks));
      this.update();
      await this.releasePhotos(photosOf(entry));
      return stored;
    });
  }

  /** Completes when every change asked for so far is done. */
  async flushed(): Promise<void> {
    await this.onInit();
    await this.deps.exclusive(LOCK, async () => undefined);
  }

  /**
   * Reads the stored list, applies `edit`, writes the result and takes it: one write. Answers the
   * entries the edit dropped. Rejects, changing nothing, when the write is refused.
   */
  private async change(edit: (elements: string[]) => string[]): Promise<PatrolCacheEntity[]> {
    const preferences = this.deps.preferences();
    await preferences.reload(StorageKeys.patrolCacheList);
    const before = (await preferences.getStringList(StorageKeys.patrolCacheList)) ?? [];
    const after = edit(before);
    await preferences.setStringList(StorageKeys.patrolCacheList, after);
    this.take(after);
    const left = new Set(after);
    return before
      .filter((e) => !left.has(e))
      .map(decodeCacheElement)
      .filter((e) => e !== undefined);
  }

  private async load(): Promise<void> {
    const preferences = this.deps.preferences();
    try {
      await preferences.load();
      await this.deps.exclusive(LOCK, async () => {
        await this.adoptPendingCopy();
        await this.refresh();
        await this.sweepPhotos();
      });
    } catch (error) {
      log('巡更缓存读取失败: ', error);
    }
    this.unwatch.push(
      preferences.watch(StorageKeys.patrolCacheList, () => void this.refreshLocked()),
      preferences.watch(StorageKeys.patrolCacheSent, () => void this.refreshLocked()),
    );
    this.watchConnectivity();
  }

  /** An earlier version wrote a pending copy first: one left by a cut-off write is the newest. */
  private async adoptPendingCopy(): Promise<void> {
    const preferences = this.deps.preferences();
    const pending = await preferences.getStringList(StorageKeys.patrolCacheListPending);
    if (pending === undefined) return;
    try {
      await preferences.setStringList(StorageKeys.patrolCacheList, pending);
      await preferences.remove(StorageKeys.patrolCacheListPending);
    } catch (error) {
      log('巡更缓存旧副本迁移失败: ', error);
    }
  }

  /** Another tab wrote the list: take what is stored now. */
  private async refreshLocked(): Promise<void> {
    try {
      await this.deps.exclusive(LOCK, () => this.refresh());
    } catch (error) {
      log('巡更缓存读取失败: ', error);
    }
  }

  private async refresh(): Promise<void> {
    const preferences = this.deps.preferences();
    await preferences.reload(StorageKeys.patrolCacheList);
    await preferences.reload(StorageKeys.patrolCacheSent);
    const stored = (await preferences.getStringList(StorageKeys.patrolCacheList)) ?? [];
    const sent = (await preferences.getStringList(StorageKeys.patrolCacheSent)) ?? [];
    this.take(stored);
    runInAction(() => (this.sentMarks = new Set(sent)));
    this.update();
  }

  /** The entries of the stored elements; an element this version cannot read stays stored. */
  private take(elements: readonly string[]): void {
    const entries: PatrolCacheEntity[] = [];
    for (const element of elements) {
      const entry = decodeCacheElement(element);
      if (entry === undefined) log('巡更缓存中有无法读取的记录，已保留: ', element.slice(0, 200));
      else entries.push(entry);
    }
    const seen = new Set<string>();
    // The newest entry of a code wins, should a stored list ever hold two.
    const unique = entries
      .reverse()
      .filter((e) => !seen.has(e.qrCode) && seen.add(e.qrCode))
      .reverse();
    runInAction(() => (this.cacheList = unique));
    this.update();
  }

  /**
   * Deletes the kept photographs no entry can use any more: those of no entry (a write that
   * failed, an entry deleted elsewhere), and those of expired or uploaded entries.
   */
  private async sweepPhotos(): Promise<void> {
    const photos = this.deps.photos();
    const now = this.deps.clock.now();
    const live = new Set(
      this.cacheList.filter((e) => !isCacheExpired(e, now) && !this.isSent(e)).flatMap(photosOf),
    );
    try {
      const stale = (await photos.list()).filter((path) => !live.has(path));
      await this.releasePhotos(stale);
      await photos.sweepTemporary(now - TEMPORARY_PHOTO_HOURS * HOUR_MS);
    } catch (error) {
      log('巡更缓存照片清理失败: ', error);
    }
  }

  /** The text that refuses `entry` when its new photographs would pass the budget. */
  private async photoBudgetFault(entry: PatrolCacheEntity): Promise<string | undefined> {
    const photos = this.deps.photos();
    const replaced = new Set(
      photosOf(this.cacheList.find((e) => e.qrCode === entry.qrCode)).filter((p) =>
        photos.isKept(p),
      ),
    );
    let total = 0;
    for (const path of await photos.list()) {
      if (!replaced.has(path)) total += await photos.size(path);
    }
    for (const path of photosOf(entry)) total += await photos.size(path);
    if (total <= PHOTO_BUDGET_BYTES) return undefined;
    const limit = Math.round(PHOTO_BUDGET_BYTES / 1024 / 1024);
    return `缓存失败：缓存的巡更照片已超过${limit}MB，记录未保存。请先上传或删除巡更缓存后重试`;
  }

  private async releasePhotos(paths: readonly string[]): Promise<void> {
    const photos = this.deps.photos();
    for (const path of paths) {
      try {
        await photos.release(path);
      } catch (error) {
        log('巡更缓存照片删除失败: ', path, error);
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
