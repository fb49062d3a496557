import type { PatrolCacheEntity } from '@/entity/patrol/PatrolCacheEntity';
import { systemClock } from '@/utils/Clock';
import { decodeCacheElement, PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { CachedPreferences } from '@/platform/preferences/CachedPreferences';
import { MemoryBackend } from '@/platform/preferences/MemoryBackend';

const LIST = 'KEY_PATROL_CACHE_LIST';

const entry = (qrCode: string, date = '2024-03-05 14:30:00', text = ''): PatrolCacheEntity => ({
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
    photoPaths: ['/tmp/a.jpg', undefined],
  },
});

type Mishap = 'tear' | 'throw' | 'hang';

/** A preferences backend over a map whose chosen write goes wrong the way a killed app's does. */
class MishapBackend extends MemoryBackend {
  writes: string[] = [];
  mishap: { key: string; nth: number; kind: Mishap } | undefined;

  override async write(key: string, value: string): Promise<void> {
    this.writes.push(key);
    const count = this.writes.filter((k) => k === key).length;
    const { mishap } = this;
    if (mishap?.key === key && mishap.nth === count) {
      if (mishap.kind === 'tear') this.entries.set(key, value.slice(0, value.length / 2));
      if (mishap.kind === 'hang') return new Promise(() => undefined);
      throw new Error('disk full');
    }
    return super.write(key, value);
  }
}

interface Run {
  cache: PatrolCacheLogic;
  connectivity: FakeConnectivity;
  announced: number[];
  /** The controller's clock; the test moves it. */
  time: { now: number };
}

/** One start of the app over `backend`: fresh preferences, a fresh cache controller. */
async function start(backend: MemoryBackend): Promise<Run> {
  const preferences = new CachedPreferences(backend);
  const connectivity = new FakeConnectivity();
  const announced: number[] = [];
  const time = { now: 1_700_000_000_000 };
  const cache = new PatrolCacheLogic({
    preferences: () => preferences,
    connectivity: () => connectivity,
    announcePending: (count) => void announced.push(count),
    clock: { ...systemClock, now: () => time.now },
  });
  await cache.onInit();
  return { cache, connectivity, announced, time };
}

const codes = (cache: PatrolCacheLogic) => cache.cacheList.map((e) => e.qrCode);
const storedList = (backend: MemoryBackend): string[] =>
  JSON.parse(backend.entries.get(LIST) ?? '[]') as string[];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the stored list', () => {
  it('holds each entry as a JSON string of its JSON text and reads it back after a restart', async () => {
    const backend = new MemoryBackend();
    const first = await start(backend);
    first.cache.add(entry('qr-1', '2024-03-05 14:30:00', '门锁"损坏"\\待修'));
    first.cache.add(entry('qr-2'));
    await first.cache.flushed();

    const elements = storedList(backend);
    expect(elements).toHaveLength(2);
    for (const element of elements) {
      expect(element.startsWith('"{\\"date\\":')).toBe(true);
      expect(element.endsWith('"')).toBe(true);
      expect(JSON.parse(JSON.parse(element) as string)).toMatchObject({
        qrCode: expect.any(String),
      });
    }
    expect(backend.entries.has('KEY_PATROL_CACHE_LIST_PENDING')).toBe(false);

    const second = await start(backend);
    expect(second.cache.cacheList).toEqual([
      entry('qr-1', '2024-03-05 14:30:00', '门锁"损坏"\\待修'),
      entry('qr-2'),
    ]);
  });

  it('keeps one entry per code, the newest at the end, and forgets a deleted one at once', async () => {
    const backend = new MemoryBackend();
    const { cache } = await start(backend);
    cache.add(entry('qr-1', '2024-03-05 09:00:00'));
    cache.add(entry('qr-2'));
    cache.add(entry('qr-1', '2024-03-05 10:00:00'));
    expect(codes(cache)).toEqual(['qr-2', 'qr-1']);
    expect(cache.cacheList[1].date).toBe('2024-03-05 10:00:00');
    await cache.flushed();
    expect(storedList(backend).map((e) => decodeCacheElement(e)?.qrCode)).toEqual(['qr-2', 'qr-1']);

    cache.remove('qr-2');
    expect(codes(cache)).toEqual(['qr-1']);
    await cache.flushed();
    expect((await start(backend)).cache.cacheList.map((e) => e.date)).toEqual([
      '2024-03-05 10:00:00',
    ]);
  });

  it('keeps a stored element it cannot read through later writes', async () => {
    const backend = new MemoryBackend();
    const broken = JSON.stringify('{"date":"2024-03-05 08:00:00","qrCode":"qr-9"}');
    backend.entries.set(LIST, JSON.stringify([broken, 'not json at all']));
    const { cache } = await start(backend);
    expect(cache.cacheList).toEqual([]);
    cache.add(entry('qr-1'));
    await cache.flushed();
    expect(storedList(backend).slice(0, 2)).toEqual([broken, 'not json at all']);
    expect(storedList(backend)).toHaveLength(3);
  });

  it('does not write over the stored list with changes made before it was read', async () => {
    const backend = new MemoryBackend();
    const first = await start(backend);
    first.cache.add(entry('qr-1'));
    first.cache.add(entry('qr-2', '2024-03-05 08:00:00'));
    await first.cache.flushed();

    const preferences = new CachedPreferences(backend);
    const cache = new PatrolCacheLogic({
      preferences: () => preferences,
      connectivity: () => new FakeConnectivity(),
      announcePending: () => undefined,
      clock: systemClock,
    });
    cache.add(entry('qr-2', '2024-03-05 09:00:00'));
    cache.add(entry('qr-3'));
    await cache.flushed();
    expect(codes(cache)).toEqual(['qr-1', 'qr-2', 'qr-3']);
    expect(cache.cacheList[1].date).toBe('2024-03-05 09:00:00');
    expect(codes((await start(backend)).cache)).toEqual(['qr-1', 'qr-2', 'qr-3']);
  });
});

describe('a write cut off half-way', () => {
  it.each<[string, string, Mishap, string[]]>([
    ['the pending copy torn', 'KEY_PATROL_CACHE_LIST_PENDING', 'tear', ['qr-1']],
    ['the pending copy refused', 'KEY_PATROL_CACHE_LIST_PENDING', 'throw', ['qr-1']],
    ['the list torn', LIST, 'tear', ['qr-1', 'qr-2']],
    ['the app killed while the list is written', LIST, 'hang', ['qr-1', 'qr-2']],
  ])('%s: the next start reads one whole list', async (_case, key, kind, expected) => {
    const backend = new MishapBackend();
    const first = await start(backend);
    first.cache.add(entry('qr-1'));
    await first.cache.flushed();

    backend.mishap = { key, nth: 2, kind };
    first.cache.add(entry('qr-2'));
    if (kind !== 'hang') await first.cache.flushed();
    await new Promise((resolve) => setImmediate(resolve));

    backend.mishap = undefined;
    const second = await start(backend);
    expect(codes(second.cache)).toEqual(expected);
    // And the next change is written whole again.
    second.cache.add(entry('qr-3'));
    await second.cache.flushed();
    expect(codes((await start(backend)).cache)).toEqual([...expected, 'qr-3']);
  });

  it('keeps the entries in memory when the store refuses every write', async () => {
    const backend = new MishapBackend();
    const { cache } = await start(backend);
    backend.mishap = { key: 'KEY_PATROL_CACHE_LIST_PENDING', nth: 1, kind: 'throw' };
    cache.add(entry('qr-1'));
    await cache.flushed();
    expect(codes(cache)).toEqual(['qr-1']);
  });
});

describe('records waiting for upload', () => {
  it('says so once when the network comes back, counting what was not uploaded', async () => {
    const backend = new MemoryBackend();
    const { cache, connectivity, announced } = await start(backend);
    cache.add(entry('qr-1'));
    cache.add(entry('qr-2'));
    cache.add(entry('qr-3'));
    cache.markSent('qr-2');
    expect(cache.pendingCount).toBe(2);

    connectivity.emit('wifi');
    connectivity.emit('none');
    connectivity.emit('mobile');
    connectivity.emit('wifi');
    expect(announced).toEqual([2]);

    await cache.flushed();
    const again = await start(backend);
    expect(again.cache.pendingCount).toBe(2);
    // A new record for an uploaded code waits again.
    again.cache.add(entry('qr-2', '2024-03-05 16:00:00'));
    expect(again.cache.pendingCount).toBe(3);
  });

  it('on a network that keeps dropping, repeats the same count only after ten minutes', async () => {
    const { cache, connectivity, announced, time } = await start(new MemoryBackend());
    cache.add(entry('qr-1'));
    const flap = () => {
      connectivity.emit('none');
      connectivity.emit('mobile');
    };
    flap();
    time.now += 9 * 60 * 1000;
    flap();
    cache.add(entry('qr-2'));
    flap();
    time.now += 10 * 60 * 1000;
    flap();
    expect(announced).toEqual([1, 2, 2]);
  });

  it('says nothing when nothing waits', async () => {
    const { cache, connectivity, announced } = await start(new MemoryBackend());
    cache.add(entry('qr-1'));
    cache.markSent('qr-1');
    connectivity.emit('none');
    connectivity.emit('wifi');
    expect(announced).toEqual([]);
  });
});
