import type { DraftPhotoFiles } from '@/platform/camera/draftPhotoTypes';
import type { Preferences } from '@/platform/types';
import type { Clock } from '@/utils/Clock';
import { log } from '@/utils/log';

/** A draft older than this is dropped unread. */
export const DRAFT_LIFETIME_MS = 24 * 60 * 60 * 1000;
const KEY_PREFIX = 'KEY_REPORT_DRAFT';

/** What a report screen had entered: its texts and choices by name, and its photos. */
export interface DraftValues {
  texts: Record<string, string>;
  numbers: Record<string, number>;
  /** Lists of records the screen picked (the meeting's members), as plain JSON values. */
  lists: Record<string, unknown[]>;
  photos: string[];
}

export const emptyDraft = (): DraftValues => ({ texts: {}, numbers: {}, lists: {}, photos: [] });

/** Nothing worth keeping: no text, no photo, no pick (a choice alone is no draft). */
export function isEmptyDraft(values: DraftValues): boolean {
  return (
    Object.values(values.texts).every((t) => t.trim() === '') &&
    values.photos.length === 0 &&
    Object.values(values.lists).every((l) => l.length === 0)
  );
}

/** Where the photos already last: nothing to do. */
export const lastingPhotos: DraftPhotoFiles = {
  keep: async (paths) => [...paths],
  drop: async () => undefined,
};

interface StoredDraft extends DraftValues {
  savedAt: number;
}

function readStored(text: string | undefined): StoredDraft | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StoredDraft> | null;
    if (value === null || typeof value !== 'object' || typeof value.savedAt !== 'number') {
      return undefined;
    }
    const record = <T>(v: unknown, ok: (x: unknown) => x is T): Record<string, T> =>
      Object.fromEntries(
        Object.entries(typeof v === 'object' && v !== null ? v : {}).filter(([, x]) => ok(x)),
      ) as Record<string, T>;
    return {
      savedAt: value.savedAt,
      texts: record(value.texts, (x): x is string => typeof x === 'string'),
      numbers: record(value.numbers, (x): x is number => typeof x === 'number'),
      lists: record(value.lists, (x): x is unknown[] => Array.isArray(x)),
      photos: Array.isArray(value.photos)
        ? value.photos.filter((p): p is string => typeof p === 'string')
        : [],
    };
  } catch {
    return undefined;
  }
}

/**
 * Report drafts, one per screen, project and user, in the preferences. A write may fail: the
 * caller hears of it. A draft dated more than a day ago, or after now (a clock set back), is
 * dropped with its photos.
 */
export class ReportDrafts {
  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly photos: DraftPhotoFiles = lastingPhotos,
  ) {}

  static key(screen: string, projectId: string, userId: string): string {
    return `${KEY_PREFIX}:${screen}:${projectId}:${userId}`;
  }

  async read(key: string): Promise<DraftValues | undefined> {
    const stored = readStored(await this.preferences.getString(key));
    if (stored === undefined) return undefined;
    const age = this.clock.now() - stored.savedAt;
    if (age < 0 || age > DRAFT_LIFETIME_MS) {
      await this.clear(key);
      return undefined;
    }
    const { savedAt: _savedAt, ...values } = stored;
    return values;
  }

  /** Stores the draft with its photos kept; throws when the store refused the write. */
  async save(key: string, values: DraftValues): Promise<void> {
    const before = readStored(await this.preferences.getString(key));
    const photos = await this.photos.keep(values.photos);
    const stored: StoredDraft = { ...values, photos, savedAt: this.clock.now() };
    await this.preferences.setString(key, JSON.stringify(stored));
    await this.dropUnheld(before?.photos ?? [], photos);
  }

  async clear(key: string): Promise<void> {
    const before = readStored(await this.preferences.getString(key));
    await this.preferences.remove(key);
    await this.dropUnheld(before?.photos ?? [], []);
  }

  private async dropUnheld(old: readonly string[], held: readonly string[]): Promise<void> {
    const gone = old.filter((p) => !held.includes(p));
    if (gone.length === 0) return;
    try {
      await this.photos.drop(gone);
    } catch (error) {
      log('草稿照片删除失败：', error);
    }
  }
}
