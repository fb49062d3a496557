/*
 * Checks what tapping and deleting do in the offline cache list. Each test builds a real
 * PatrolCacheLogic over in-memory preferences, with a manual clock and a navigator that records
 * its moves, then compares the pages opened, the messages shown and the entries left.
 */
import { appServices } from '@/logic/AppServices';
import { testPatrolCacheDeps } from '@/testing/patrolCacheTestDeps';
import type { PatrolCacheEntity } from '@/entity/patrol/PatrolCacheEntity';
import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { PatrolCacheListLogic } from '@/page/patrol/patrol_cache_list/PatrolCacheListLogic';
import { RecordingNav } from '@/page/patrol/testing/patrolTestKit';
import { CachedPreferences } from '@/platform/preferences/CachedPreferences';
import { MemoryBackend } from '@/platform/preferences/MemoryBackend';
import { recordToasts, type Shown } from '@/testing/toasts';
import { ManualClock } from '@/testing/ManualClock';

/**
 * The month argument counts from zero, so 2 is March and at(14) matches the entry date "2024-03-05
 * 14:00:00".
 */
const at = (h: number, m = 0, s = 0) => new Date(2024, 2, 5, h, m, s).getTime();

/**
 * Without a point the key is left out altogether, which the strict comparison further down depends
 * on.
 */
const entry = (qrCode: string, date: string, withPoint = true): PatrolCacheEntity => ({
  date,
  project: { id: 'proj-1', name: '陆家嘴中心' },
  plan: { id: 'plan-1', name: '日间巡更' },
  line: { id: 'line-1', name: '主楼巡更线路' },
  ...(withPoint ? { point: { id: `pt-${qrCode}`, name: '屋顶平台' } } : {}),
  qrCode,
  post: { patroId: `pt-${qrCode}`, problemContent: '' },
});

let shown: Shown;
// A fresh recording for each test keeps messages from one case out of the next; the silenced
// console.log is put back in afterEach.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  shown = recordToasts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Initialises the cache before adding, and adds one entry at a time so that they keep the order of
 * the arguments.
 */
async function cacheList(now: number, ...entries: PatrolCacheEntity[]) {
  const backend = new MemoryBackend();
  const preferences = new CachedPreferences(backend);
  const cache = new PatrolCacheLogic(testPatrolCacheDeps(preferences));
  await cache.onInit();
  for (const e of entries) await cache.add(e);
  const nav = new RecordingNav();
  const logic = new PatrolCacheListLogic({
    ...appServices(),
    // Hands back the same instance the test holds, so both see one list.
    cache: () => cache,
    clock: new ManualClock(now),
    nav,
  });
  return { logic, cache, nav, backend };
}

describe('opening an entry', () => {
  // The limit falls at 7 whole hours: from 14:00:00 to 20:59:59 is 6 whole hours and opens, while
  // 21:00:00 makes 7 and is refused. In the last case 14:00 plus 8 hours less 10 reads 12:00,
  // before the entry's own date, and that counts as expired too.
  it.each<[string, number, string, boolean]>([
    ['6 hours 59 minutes after caching', at(20, 59, 59), '2024-03-05 14:00:00', true],
    ['7 whole hours after caching', at(21), '2024-03-05 14:00:00', false],
    ['a day later', at(14) + 24 * 3600_000, '2024-03-05 14:00:00', false],
    ['a date that does not read', at(14), '14:00 yesterday', false],
    [
      '8 hours old with the clock set back 10 hours: dated ahead',
      at(12),
      '2024-03-05 14:00:00',
      false,
    ],
  ])('%s', async (_case, now, date, opens) => {
    const { logic, nav } = await cacheList(now, entry('qr-1', date));
    await logic.onTapEntry(logic.cache.cacheList[0]);
    expect(nav.routes()).toEqual(opens ? ['/check_station_page'] : []);
    expect(shown.errors).toEqual(opens ? [] : ['当前缓存已过期，请删除']);
    // A refused entry stays in the list; only the delete button removes it.
    expect(logic.cache.cacheList).toHaveLength(1);
  });

  it('hands the entry to the checkpoint screen, without "point" when it has none', async () => {
    const e = entry('qr-1', '2024-03-05 14:00:00', false);
    const { logic, nav } = await cacheList(at(15), e);
    await logic.onTapEntry(e);
    // Strictly: a "point" key holding undefined is not the same as no key.
    expect(nav.moves[0].args).toStrictEqual({
      project: e.project,
      plan: e.plan,
      line: e.line,
      post: e.post,
      qrCode: 'qr-1',
    });
  });
});

it('deletes an entry without asking, from the list and the stored list at once', async () => {
  const { logic, cache, backend } = await cacheList(
    at(15),
    entry('qr-1', '2024-03-05 14:00:00'),
    entry('qr-2', '2024-03-05 14:10:00'),
  );
  await logic.onTapDelete(cache.cacheList[0]);
  expect(cache.cacheList.map((e) => e.qrCode)).toEqual(['qr-2']);
  // Reads the stored JSON itself, since the list in memory could shrink without the change being
  // saved.
  expect(JSON.parse(backend.entries.get('KEY_PATROL_CACHE_LIST')!)).toHaveLength(1);
  expect(shown.dialogs).toEqual([]);
});
