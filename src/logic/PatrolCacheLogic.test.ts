/*
 * Exercises PatrolCacheLogic through simulated starts of the app over a storage backend held in
 * memory. A start builds new preferences and a new controller, so what a later start sees of the
 * list has come through the backend; reusing the same backend is how a restart or a second tab is
 * played. Photographs and the lock survive between starts only when a test hands the same store or
 * lock to both. Assertions look at the controller's list, at the raw stored text and at the kept
 * photographs, because a change has to leave these three in agreement.
 */
import type { PatrolCacheEntity } from '@/entity/patrol/PatrolCacheEntity';
import { decodeCacheElement, PatrolCacheLogic, PHOTO_BUDGET_BYTES } from '@/logic/PatrolCacheLogic';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { inProcessExclusive } from '@/platform/locks/inProcessExclusive';
import type { Exclusive } from '@/platform/locks/types';
import { MemoryPhotoStore } from '@/platform/photo_store/MemoryPhotoStore';
import { CachedPreferences } from '@/platform/preferences/CachedPreferences';
import { MemoryBackend } from '@/platform/preferences/MemoryBackend';
import { testPatrolCacheDeps } from '@/testing/patrolCacheTestDeps';
import { systemClock } from '@/utils/Clock';

/**
 * Written out rather than taken from StorageKeys, so these tests also pin the key names under
 * which installed apps already hold their data.
 */
const LIST = 'KEY_PATROL_CACHE_LIST';
const SENT = 'KEY_PATROL_CACHE_SENT';

/**
 * The default photographs hold one path and one empty slot, so most tests also pass through the
 * branch of add that keeps an undefined slot in its position. The default date is half an hour
 * before the clock that start sets.
 */
const entry = (
  qrCode: string,
  date = '2024-03-05 14:30:00',
  text = '',
  photoPaths: (string | undefined)[] = ['/tmp/a.jpg', undefined],
): PatrolCacheEntity => ({
  date,
  project: { id: 'proj-1', name: '陆家嘴中心' },
  plan: { id: 'plan-1-20240305', name: '日间巡更', lines: ['line-1'] },
  line: { id: 'line-1', name: '主楼巡更线路' },
  point: { id: `pt-${qrCode}`, name: '消防控制室', qrCodeId: qrCode },
  qrCode,
  post: {
    patroId: `pt-${qrCode}`,
    problemContent: text,
    sysPatroUser: [{ name: '门窗锁闭完好', patroConfigId: 'cfg-door', value: 1 }],
    photoPaths,
  },
});

/**
 * 'throw' and 'quota' reject the write with different errors, which lead to different texts for
 * the guard; 'hang' never settles, as when the process dies in the middle of a write.
 */
type Mishap = 'throw' | 'quota' | 'hang';

/** A preferences backend over a map whose chosen write goes wrong as a full or killed app's does. */
class MishapBackend extends MemoryBackend {
  /**
   * Keys in the order the writes were asked for. A write that then goes wrong is recorded too, and
   * clearing this array also restarts the count that mishap.nth is compared with.
   */
  writes: string[] = [];
  /** Listeners of other "tabs" over the same map. */
  private readonly watchers = new Set<{ key: string; listener: () => void }>();
  /**
   * Strikes the nth write of the key and those after it, until it is set back to undefined. Writes
   * made before it was set count as well: after one good write, nth 1 already fails the second,
   * since 1 <= 2.
   */
  mishap: { key: string; nth: number; kind: Mishap } | undefined;

  override async write(key: string, value: string): Promise<void> {
    this.writes.push(key);
    const count = this.writes.filter((k) => k === key).length;
    const { mishap } = this;
    if (mishap?.key === key && mishap.nth <= count) {
      // The map is left untouched and the caller never continues, so the controller that asked
      // keeps holding its lock for good.
      if (mishap.kind === 'hang') return new Promise(() => undefined);
      if (mishap.kind === 'quota') {
        // cacheFailureText recognises a full storage by this error name, or by words such as
        // "quota" in the message; both are present here.
        throw Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
        });
      }
      throw new Error('disk I/O error');
    }
    // The value must be in the map before the listeners run, because they read the list again. The
    // writer's own listener is called as well, not just those of the other tab.
    await super.write(key, value);
    for (const w of this.watchers) if (w.key === key) w.listener();
  }

  watch(key: string, listener: () => void): () => void {
    // A new object per call gives each subscription its own identity, so stopping one leaves
    // another with the same key and listener in place.
    const watcher = { key, listener };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}

interface Run {
  cache: PatrolCacheLogic;
  connectivity: FakeConnectivity;
  photos: MemoryPhotoStore;
  announced: number[];
  /** The controller's clock; the test moves it. */
  time: { now: number };
}

/**
 * Pass the same photos to play a restart on one device, and the same exclusive to play two tabs.
 * By default a start gets its own lock, so a write left hanging in one run does not block the
 * next.
 */
interface StartOptions {
  photos?: MemoryPhotoStore;
  exclusive?: Exclusive;
  now?: number;
}

/** One start of the app over `backend`: fresh preferences, a fresh cache controller. */
async function start(backend: MemoryBackend, options: StartOptions = {}): Promise<Run> {
  const preferences = new CachedPreferences(backend);
  const connectivity = new FakeConnectivity();
  const photos = options.photos ?? new MemoryPhotoStore();
  const announced: number[] = [];
  // Months count from zero, so this is 5 March 2024, 15:00 local time. An entry dated 14:30 is
  // then well under the seven hours after which it expires.
  const time = { now: options.now ?? new Date(2024, 2, 5, 15, 0).getTime() };
  const cache = new PatrolCacheLogic(
    testPatrolCacheDeps(preferences, {
      connectivity: () => connectivity,
      photos: () => photos,
      exclusive: options.exclusive ?? inProcessExclusive(),
      announcePending: (count) => void announced.push(count),
      clock: { ...systemClock, now: () => time.now },
    }),
  );
  // The stored list is read and the listeners for storage and network are in place before a test
  // acts on the run.
  await cache.onInit();
  return { cache, connectivity, photos, announced, time };
}

const codes = (cache: PatrolCacheLogic) => cache.cacheList.map((e) => e.qrCode);
const storedList = (backend: MemoryBackend): string[] =>
  JSON.parse(backend.entries.get(LIST) ?? '[]') as string[];

/**
 * Raises on a refused add, so that a test that needs the entry stops at the cause with the guard's
 * message.
 */
async function added(cache: PatrolCacheLogic, e: PatrolCacheEntity): Promise<PatrolCacheEntity> {
  const outcome = await cache.add(e);
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.entry;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the stored list', () => {
  it('holds each entry as a JSON string of its JSON text and reads it back after a restart', async () => {
    const backend = new MemoryBackend();
    const photos = new MemoryPhotoStore();
    const first = await start(backend, { photos });
    const one = await added(first.cache, entry('qr-1', '2024-03-05 14:30:00', '门锁"损坏"\\待修'));
    const two = await added(first.cache, entry('qr-2'));

    const elements = storedList(backend);
    expect(elements).toHaveLength(2);
    for (const element of elements) {
      // The inner JSON text begins with {"date": and its quotes are escaped by the second
      // encoding, which also puts the outer quotes around it. Parsing twice, below, undoes both.
      expect(element.startsWith('"{\\"date\\":')).toBe(true);
      expect(element.endsWith('"')).toBe(true);
      expect(JSON.parse(JSON.parse(element) as string)).toMatchObject({
        qrCode: expect.any(String),
      });
    }

    const second = await start(backend, { photos });
    expect(second.cache.cacheList).toEqual([one, two]);
    expect(one.post.problemContent).toBe('门锁"损坏"\\待修');
  });

  it('keeps one entry per code, the newest at the end, and forgets a deleted one at once', async () => {
    const backend = new MemoryBackend();
    const { cache } = await start(backend);
    await added(cache, entry('qr-1', '2024-03-05 09:00:00'));
    await added(cache, entry('qr-2'));
    // The change drops the stored qr-1 and appends the new one, so the order goes from qr-1, qr-2
    // to qr-2, qr-1.
    await added(cache, entry('qr-1', '2024-03-05 10:00:00'));
    expect(codes(cache)).toEqual(['qr-2', 'qr-1']);
    expect(cache.cacheList[1].date).toBe('2024-03-05 10:00:00');
    expect(storedList(backend).map((e) => decodeCacheElement(e)?.qrCode)).toEqual(['qr-2', 'qr-1']);

    expect(await cache.remove('qr-2')).toBeUndefined();
    expect(codes(cache)).toEqual(['qr-1']);
    expect((await start(backend)).cache.cacheList.map((e) => e.date)).toEqual([
      '2024-03-05 10:00:00',
    ]);
  });

  it('writes the list once per change, and nothing else', async () => {
    const backend = new MishapBackend();
    const { cache } = await start(backend);
    // Forgets whatever the start wrote, so that the counts below belong to the changes alone.
    backend.writes = [];
    await added(cache, entry('qr-1'));
    await added(cache, entry('qr-2'));
    await cache.remove('qr-1');
    expect(backend.writes).toEqual([LIST, LIST, LIST]);
    await cache.markSent('qr-2');
    // Marking an entry as sent leaves the list as it is and stores the marks under their own key.
    expect(backend.writes).toEqual([LIST, LIST, LIST, SENT]);
  });

  it('keeps a stored element it cannot read through later writes', async () => {
    const backend = new MemoryBackend();
    // Readable JSON, but without project, plan, line and post, so it decodes to undefined; the
    // second element fails already in JSON.parse.
    const broken = JSON.stringify('{"date":"2024-03-05 08:00:00","qrCode":"qr-9"}');
    backend.entries.set(LIST, JSON.stringify([broken, 'not json at all']));
    const { cache } = await start(backend);
    expect(cache.cacheList).toEqual([]);
    await added(cache, entry('qr-1'));
    // An unreadable element has no code, so the filter that removes the old entry of qr-1 never
    // matches it and it is written back unchanged, in its place.
    expect(storedList(backend).slice(0, 2)).toEqual([broken, 'not json at all']);
    expect(storedList(backend)).toHaveLength(3);
  });

  it('takes over the pending copy an earlier version left behind a cut-off write', async () => {
    const backend = new MemoryBackend();
    const first = await start(backend);
    await added(first.cache, entry('qr-1'));
    // The pending copy holds one entry more than the list, as after a write cut off between the
    // two. The start must prefer it, then remove its key, or a later start would put the old copy
    // over newer changes.
    const pending = [...storedList(backend), storedList(backend)[0].replace(/qr-1/g, 'qr-2')];
    backend.entries.set('KEY_PATROL_CACHE_LIST_PENDING', JSON.stringify(pending));
    const second = await start(backend);
    expect(codes(second.cache)).toEqual(['qr-1', 'qr-2']);
    expect(backend.entries.has('KEY_PATROL_CACHE_LIST_PENDING')).toBe(false);
    // A third start no longer has the pending key, so both codes can come only from the list
    // itself.
    expect(codes((await start(backend)).cache)).toEqual(['qr-1', 'qr-2']);
  });
});

describe('a write that fails', () => {
  it.each<[string, Mishap, RegExp]>([
    ['the storage is full', 'quota', /^缓存失败：设备存储空间不足/],
    ['the storage refuses the write', 'throw', /^缓存失败：disk I\/O error/],
  ])(
    'when %s: the guard is told, nothing is claimed, the stored list is the one before',
    async (_case, kind, told) => {
      const backend = new MishapBackend();
      const { cache, photos } = await start(backend);
      await added(cache, entry('qr-1'));
      const before = backend.entries.get(LIST);

      backend.mishap = { key: LIST, nth: 1, kind };
      const outcome = await cache.add(entry('qr-2', '2024-03-05 14:40:00', '', ['/tmp/b.jpg']));
      expect(outcome).toEqual({ ok: false, message: expect.stringMatching(told) });
      // The list in memory is replaced only after the write has succeeded, so a refused change
      // shows neither here nor in the stored text.
      expect(codes(cache)).toEqual(['qr-1']);
      expect(backend.entries.get(LIST)).toBe(before);
      // The copies made for the refused entry are gone again.
      expect([...photos.kept.keys()]).toEqual(cache.cacheList[0].post.photoPaths?.filter(Boolean));
      // The mishap still holds for this second write. Removing reuses the text of a failed save
      // with its wording changed, and the entry stays in the list.
      expect(await cache.remove('qr-1')).toMatch(/^删除失败/);
      expect(codes(cache)).toEqual(['qr-1']);

      backend.mishap = undefined;
      expect(codes((await start(backend)).cache)).toEqual(['qr-1']);
    },
  );

  it('the app killed while the list is written: the next start reads the list before', async () => {
    const backend = new MishapBackend();
    const photos = new MemoryPhotoStore();
    const first = await start(backend, { photos });
    await added(first.cache, entry('qr-1'));
    backend.mishap = { key: LIST, nth: 1, kind: 'hang' };
    // Not awaited, since this promise never settles.
    void first.cache.add(entry('qr-2', '2024-03-05 14:40:00', '', ['/tmp/b.jpg']));
    // Lets the pending promise steps run, so the photograph has been copied and the list write is
    // hanging before the second start begins.
    await new Promise((resolve) => setImmediate(resolve));

    backend.mishap = undefined;
    const second = await start(backend, { photos });
    expect(codes(second.cache)).toEqual(['qr-1']);
    // The copy of the photo the cut-off write never stored is swept away.
    expect([...photos.kept.keys()]).toEqual(
      second.cache.cacheList[0].post.photoPaths?.filter(Boolean),
    );
    await added(second.cache, entry('qr-3'));
    expect(codes((await start(backend, { photos })).cache)).toEqual(['qr-1', 'qr-3']);
  });
});

describe('two tabs over one storage', () => {
  // The shared lock puts the three adds one after the other, and each reads the stored list again
  // before editing it. Working from its own memory instead, a tab would write back a list without
  // the other's entries.
  it("neither drops the entries of the other, and each follows the other's changes", async () => {
    const backend = new MishapBackend();
    const exclusive = inProcessExclusive();
    const photos = new MemoryPhotoStore();
    const a = await start(backend, { exclusive, photos });
    const b = await start(backend, { exclusive, photos });
    await Promise.all([
      a.cache.add(entry('qr-a1')),
      b.cache.add(entry('qr-b1')),
      a.cache.add(entry('qr-a2')),
    ]);
    // A write makes both tabs ask for a refresh under the lock. Passing through the lock once more
    // waits for those asked for earlier.
    await b.cache.flushed();
    expect(codes(a.cache).sort()).toEqual(['qr-a1', 'qr-a2', 'qr-b1']);
    expect(codes(b.cache).sort()).toEqual(['qr-a1', 'qr-a2', 'qr-b1']);
    await b.cache.remove('qr-a1');
    await a.cache.flushed();
    expect(codes(a.cache).sort()).toEqual(['qr-a2', 'qr-b1']);
    expect(codes((await start(backend, { photos })).cache).sort()).toEqual(['qr-a2', 'qr-b1']);
  });
});

describe('the photographs of cached records', () => {
  it('are copies in the kept storage, deleted when their entry is replaced, deleted or uploaded', async () => {
    const backend = new MemoryBackend();
    const { cache, photos } = await start(backend);
    const one = await added(
      cache,
      entry('qr-1', '2024-03-05 14:30:00', '', ['/tmp/x.jpg', '/tmp/y.jpg']),
    );
    const [x, y] = one.post.photoPaths as string[];
    expect(photos.isKept(x) && photos.isKept(y)).toBe(true);
    // The stored entry must name the kept copies; the original paths belong to files the cache
    // does not own.
    expect(storedList(backend).join()).not.toContain('/tmp/');

    // Re-cached from the screen with the first copy and a new photo: the dropped copy goes.
    const again = await added(cache, entry('qr-1', '2024-03-05 14:35:00', '', [x, '/tmp/z.jpg']));
    const z = (again.post.photoPaths as string[])[1];
    // Keeping x again answers the same path, so it is not copied twice; y is no longer named by
    // the new entry and is released.
    expect([...photos.kept.keys()].sort()).toEqual([x, z].sort());

    const two = await added(cache, entry('qr-2', '2024-03-05 14:40:00', '', ['/tmp/w.jpg']));
    await cache.remove('qr-1');
    expect([...photos.kept.keys()]).toEqual(two.post.photoPaths);
    await cache.markSent('qr-2');
    // Once uploaded, the photographs go, while the entry stays in the list, marked, until the
    // guard deletes it.
    expect([...photos.kept.keys()]).toEqual([]);
    expect(cache.cacheList.map((e) => e.qrCode)).toEqual(['qr-2']);
  });

  it('of an expired entry are deleted at the next start; the entry stays to be deleted', async () => {
    const backend = new MemoryBackend();
    const photos = new MemoryPhotoStore();
    const first = await start(backend, { photos, now: new Date(2024, 2, 5, 15, 0).getTime() });
    await added(first.cache, entry('qr-old', '2024-03-05 08:00:00', '', ['/tmp/o.jpg']));
    const fresh = await added(
      first.cache,
      entry('qr-new', '2024-03-05 14:00:00', '', ['/tmp/n.jpg']),
    );
    expect(photos.kept.size).toBe(2);

    // At 16:00 the entry of 08:00 is eight hours old, past the limit of seven, and that of 14:00
    // is two. The sweep at the start therefore spares only the newer photograph.
    const later = await start(backend, { photos, now: new Date(2024, 2, 5, 16, 0).getTime() });
    expect(codes(later.cache)).toEqual(['qr-old', 'qr-new']);
    expect([...photos.kept.keys()]).toEqual(fresh.post.photoPaths);
  });

  it('stay within the budget: an entry past it is refused and told', async () => {
    // A third of the budget is 20971520 bytes; with one byte more, two photographs fit and three
    // come to 62914563, three bytes over.
    const third = Math.ceil(PHOTO_BUDGET_BYTES / 3) + 1;
    const photos = new MemoryPhotoStore(() => third);
    const { cache } = await start(new MemoryBackend(), { photos });
    await added(cache, entry('qr-1', '2024-03-05 14:30:00', '', ['/tmp/1.jpg', '/tmp/2.jpg']));
    const outcome = await cache.add(entry('qr-2', '2024-03-05 14:31:00', '', ['/tmp/3.jpg']));
    expect(outcome).toEqual({
      ok: false,
      message: expect.stringMatching(/^缓存失败：缓存的巡更照片已超过60MB/),
    });
    expect(codes(cache)).toEqual(['qr-1']);
    // Replacing the entry that holds the space is allowed.
    await added(cache, entry('qr-1', '2024-03-05 14:32:00', '', ['/tmp/4.jpg', '/tmp/5.jpg']));
    // The photographs of the entry being replaced are left out of the sum, so the two new ones
    // count alone and fit; the old two are released after the write.
    expect(photos.kept.size).toBe(2);
  });
});

describe('records waiting for upload', () => {
  it('says so once when the network comes back, counting what was not uploaded', async () => {
    const backend = new MemoryBackend();
    const { cache, connectivity, announced } = await start(backend);
    await cache.add(entry('qr-1'));
    await cache.add(entry('qr-2'));
    await cache.add(entry('qr-3'));
    await cache.markSent('qr-2');
    expect(cache.pendingCount).toBe(2);

    connectivity.emit('wifi');
    connectivity.emit('none');
    connectivity.emit('mobile');
    connectivity.emit('wifi');
    // Going from none to mobile is a return of the network. Going from mobile to wifi is not, as
    // both count as online.
    expect(announced).toEqual([2]);

    const again = await start(backend);
    expect(again.cache.pendingCount).toBe(2);
    // A new record for an uploaded code waits again.
    await again.cache.add(entry('qr-2', '2024-03-05 14:50:00'));
    // A mark joins the code with the date, so the mark for qr-2 at 14:30 does not cover its new
    // record of 14:50, and all three wait.
    expect(again.cache.pendingCount).toBe(3);
  });

  it('on a network that keeps dropping, repeats the same count only after ten minutes', async () => {
    const { cache, connectivity, announced, time } = await start(new MemoryBackend());
    await cache.add(entry('qr-1'));
    const flap = () => {
      connectivity.emit('none');
      connectivity.emit('mobile');
    };
    flap();
    time.now += 9 * 60 * 1000;
    flap();
    await cache.add(entry('qr-2'));
    flap();
    time.now += 10 * 60 * 1000;
    flap();
    // The first return tells 1; nine minutes later the same count is held back. The second entry
    // makes the count 2, which is told at once, and again after exactly ten minutes, since the
    // wait must be shorter than that to silence it.
    expect(announced).toEqual([1, 2, 2]);
  });

  it('says nothing when nothing waits', async () => {
    const { cache, connectivity, announced } = await start(new MemoryBackend());
    await cache.add(entry('qr-1'));
    await cache.markSent('qr-1');
    connectivity.emit('none');
    connectivity.emit('wifi');
    // With the only entry marked, the count is zero and the return of the network ends without a
    // notice.
    expect(announced).toEqual([]);
  });
});
