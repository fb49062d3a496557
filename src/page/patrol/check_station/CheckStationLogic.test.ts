import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appServices } from '@/logic/AppServices';
import type { PatrolLineEntity } from '@/entity/patrol/PatrolLineEntity';
import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { PatrolPointEntity } from '@/entity/patrol/PatrolPointEntity';
import type { PatrolPostEntity } from '@/entity/patrol/PatrolPostEntity';
import { LocationExtension } from '@/extension/LocationExtension';
import { decodeCacheElement, PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { filePart } from '@/net/api/filePart.node';
import {
  CACHE_WITHOUT_ITEMS_TEXT,
  CheckStationLogic,
} from '@/page/patrol/check_station/CheckStationLogic';
import { PatrolDetailLogic } from '@/page/patrol/patrol_detail/PatrolDetailLogic';
import {
  cacheEntryNote,
  NO_ITEMS_NOTE,
} from '@/page/patrol/patrol_cache_list/PatrolCacheListLogic';
import { PATROL_NOW, PATROL_TODAY, patrolSession } from '@/page/patrol/testing/patrolTestKit';
import { writeFacePhoto } from '@/page/sign/testing/signTestKit';
import type { VendorFix } from '@/platform/location/types';
import { checkedFix, MOCKED_LOCATION_TEXT } from '@/service/location/FixCheck';
import { Nav } from '@/route/Nav';
import type { CheckStationArgs } from '@/route/RouteTypes';
import { RZRoute } from '@/route/RZRoute';
import { nodePhotoStore } from '@/platform/photo_store/photoStore.node';
import { MemoryBackend } from '@/platform/preferences/MemoryBackend';
import { testPatrolCacheDeps } from '@/testing/patrolCacheTestDeps';
import { waitUntil } from '@/testing/waitUntil';
import { standInSuite } from '@/testing/standInSuite';
import { ManualClock } from '@/testing/ManualClock';
import { Session } from '@/session/Session';
import { StorageKeys } from '@/utils/StorageKeys';

const LUJIAZUI = { id: 'proj-lujiazui', name: '陆家嘴中心' };
const ON_SITE: VendorFix = {
  latLng: { latitude: 31.2398, longitude: 121.4986 },
  accuracy: 8,
  formattedAddress: '上海市浦东新区滨江大道2727号',
};

const suite = standInSuite();
/**
 * One photo directory for the whole test file, made when the module loads. Cached records keep
 * their photographs here, so tests can ask whether a path is a kept one.
 */
const keptPhotos = nodePhotoStore(join(mkdtempSync(join(tmpdir(), 'kept-')), 'photos'));
const { opened } = suite;

function photo(name: string): string {
  // Reuses the folder that the kit writes to and swaps the file name. If the kit's path stopped
  // ending in face-wm.jpg, the replace would do nothing and the next line would overwrite that
  // file.
  const path = writeFacePhoto().replace(/face-wm\.jpg$/, name);
  writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 5, 6, 7, 0xff, 0xd9]));
  return path;
}

interface Options {
  fix?: VendorFix;
  online?: boolean;
  /** Which checkpoint of the main line (in "sort" order). */
  pointIndex?: number;
  /**
   * Lets a test change the screen's arguments after the plan, line and point have been looked up.
   */
  args?: (base: CheckStationArgs) => CheckStationArgs;
  /** The position request stays unanswered until the test releases it. */
  heldFix?: boolean;
}

/** guard01 at a checkpoint of the main line of today's day plan, the screen ready. */
async function checkpoint(options: Options = {}) {
  const { fix, online = true, pointIndex = 1, heldFix = false } = options;
  let releaseFix = () => {};
  // The executor runs at once, so `releaseFix` is already the resolver when it is returned below.
  // Without `heldFix` it stays an empty function and the position is answered straight away.
  const fixAnswered = heldFix
    ? new Promise<void>((resolve) => (releaseFix = resolve))
    : Promise.resolve();
  const session = await patrolSession(suite.standIn);
  const userId = (await Session.instance.userId()) ?? '';
  const [plan] = await session.patrolApi.searchPatrolPlanList(
    PATROL_TODAY,
    LUJIAZUI.id,
    PATROL_TODAY,
    userId,
  );
  const [line] = await session.patrolApi.searchPatrolLineList(plan.id!, userId);
  const points = (await session.patrolApi.searchPatrolPointList(line.id!, plan.id!, userId)).sort(
    (a, b) => (a.sort ?? 0) - (b.sort ?? 0),
  );
  // Points are sorted first, so the default index 1 is the second checkpoint, the one with the
  // code qr-ljz-02.
  const point = points[pointIndex];
  const cache = new PatrolCacheLogic(
    testPatrolCacheDeps(session.fake.preferences, {
      photos: () => keptPhotos,
    }),
  );
  await cache.onInit();
  const clock = new ManualClock(PATROL_NOW);
  const backs: number[] = [];
  const copied: string[] = [];
  const state = { online };
  const make = (args: CheckStationArgs) =>
    new CheckStationLogic(args, {
      ...appServices(),
      patrolApi: session.patrolApi,
      attachmentApi: new AttachmentApi(session.http, filePart, () => 1_700_000_000_000),
      cache: () => cache,
      // Kept check items are judged by the same manual clock as the screen, so advancing it can
      // also take a test past the plan's window.
      checkItems: () => session.checkItems(clock),
      getLocation: async () => {
        await fixAnswered;
        // The check runs on the test's fix with mocked positions refused, so a mocked fix ends as
        // a refusal message instead of a location.
        return checkedFix(fix, 'record', { refuseMocked: true });
      },
      transform: (f) => LocationExtension.transform(f),
      isOnline: async () => state.online,
      userId: async () => (await Session.instance.userId()) ?? '',
      serverUrl: () => suite.standIn.bizUrl(),
      copy: async (text) => void copied.push(text),
      clock,
      // Records a leave instead of navigating; the length of `backs` is the number of times the
      // screen asked to close.
      back: () => void backs.push(1),
    });
  const base: CheckStationArgs = {
    project: LUJIAZUI,
    plan,
    line,
    point,
    qrCode: point.qrCodeId ?? '',
  };
  // Opens a further screen on the same cache, clock and network flag, which is how tests re-open a
  // cached record or supplement an earlier one.
  const openScreen = async (args: CheckStationArgs) => {
    const logic = make(args);
    opened.push(logic);
    logic.onInit();
    const ready = logic.onReady();
    // With a held position `ready` is not awaited, because the test can release the fix only after
    // `checkpoint` has returned.
    if (!heldFix) await ready;
    // Waits until the loading overlay has closed, so a test does not act on a screen that is still
    // loading.
    await waitUntil(() => suite.shown.openLoading === 0);
    return logic;
  };
  const logic = await openScreen(options.args?.(base) ?? base);
  return {
    ...session,
    logic,
    plan,
    line,
    point,
    points,
    cache,
    clock,
    backs,
    copied,
    state,
    openScreen,
    releaseFix,
  };
}

/**
 * What the service has stored, as opposed to `puts`, which shows what was sent to it.
 */
const records = async () =>
  (await suite.standIn.records<{ data: PatrolPostEntity }>('patrol_records')).map((r) => r.data);
const puts = async () => (await suite.standIn.requests()).filter((r) => r.method === 'PUT');

describe('before anything is built', () => {
  // Undefined photographs mean the handler was never called, an empty array that the last one was
  // deleted. The first case lacks both photographs and items yet expects a single warning, which
  // fixes the order: photographs are checked before items.
  it.each<[string, string[] | undefined, boolean, string]>([
    ['no photograph and no check items', undefined, false, '至少拍摄一张照片'],
    ['every photograph deleted', [], true, '至少拍摄一张照片'],
    ['photographs but no check items', ['a.jpg'], false, '巡更内容为空'],
  ])('%s: warns and sends nothing', async (_case, photos, keepItems, warning) => {
    const { logic } = await checkpoint();
    if (!keepItems) logic.contentList = [];
    if (photos !== undefined) logic.onPhotosChanged(photos.map((p) => photo(p)));
    await logic.onTapPush();
    expect(suite.shown.warnings).toEqual([warning]);
    expect(await puts()).toEqual([]);
    expect(suite.shown.dialogs).toEqual([]);
  });
});

describe('an upload', () => {
  it('sends every item in list order, the severe problem, the photographs and one position', async () => {
    const { logic, point, plan, clock, backs } = await checkpoint({ fix: ON_SITE });
    expect(logic.contentList.map((c) => c.name)).toEqual([
      '消防设施完好，灭火器在有效期内',
      '监控摄像头工作正常',
      '消防通道畅通，无杂物堆放',
    ]);
    // Ticked out of order on purpose: the last item first, then the first. The stored answers must
    // still follow the list, giving 1, 0, 1. The undefined passed for the middle item counts as
    // not ticked.
    logic.onSelectedContent(true, logic.contentList[2]);
    logic.onSelectedContent(true, logic.contentList[0]);
    logic.onSelectedContent(undefined, logic.contentList[1]);
    // No input field is rendered to link the two, so the test sets the text and calls the change
    // handler itself.
    logic.problemController.setText('灭火器压力不足');
    logic.handleContentChange('灭火器压力不足');
    logic.onChangeDimensions(2);
    logic.onPhotosChanged([photo('one.jpg'), photo('two.jpg')]);
    await logic.onTapPush();

    const [stored] = await records();
    expect(stored.sysPatroUser?.map((a) => [a.patroConfigId, a.value])).toEqual([
      ['cfg-fire', 1],
      ['cfg-camera', 0],
      ['cfg-passage', 1],
    ]);
    expect(stored).toMatchObject({
      patroId: point.id,
      pointName: '消防控制室',
      patrolPlanDateId: plan.id,
      patrolLineId: 'line-ljz-main',
      userId: '10001',
      problemContent: '灭火器压力不足',
      isProblem: true,
      problemStatus: 2,
      isSeekFailed: false,
    });
    // The uploaded names end in the photograph's position, _0 and _1, so the order on the screen
    // survives the upload.
    expect(stored.sysPatroComprehensivePhoto?.map((p) => p.photo)).toEqual([
      expect.stringMatching(/_0\.jpg$/),
      expect.stringMatching(/_1\.jpg$/),
    ]);
    // One position covers the whole record, even with two photographs, and its coordinates are
    // stored as strings.
    expect(stored.sysPatroComprehensiveLatitudeLongitude).toHaveLength(1);
    expect(stored.sysPatroComprehensiveLatitudeLongitude?.[0]).toMatchObject({
      latitude: '31.2398',
      longitude: '121.4986',
    });
    // The first text belongs to opening the screen, the other two to the upload: photographs go up
    // before the record that names them.
    expect(suite.shown.loading).toEqual(['获取巡更内容...', '正在上传图片...', '上传巡更...']);
    expect(suite.shown.openLoading).toBe(0);
    expect(suite.shown.successes).toEqual(['上传巡更成功 1s']);

    // The screen leaves 2000 ms after success. Stopping at 1999 proves it does not leave early,
    // and the last millisecond that it does leave.
    clock.advance(1999);
    expect(backs).toEqual([]);
    clock.advance(1);
    expect(backs).toEqual([1]);
  });

  it('without a fix and with the problem erased, sends no position, no severity', async () => {
    const { logic } = await checkpoint();
    logic.handleContentChange('门锁');
    expect(logic.hasProblem).toBe(true);
    logic.handleContentChange('');
    expect(logic.hasProblem).toBe(false);
    logic.onPhotosChanged([photo('one.jpg')]);
    await logic.onTapPush();
    // Looks at the request body itself, where an absent problem is sent as null and not as false
    // or left out.
    const body = (await puts())[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      problemContent: '',
      isProblem: null,
      problemStatus: null,
      isSeekFailed: true,
      sysPatroComprehensiveLatitudeLongitude: null,
    });
    // Items nobody touched are still sent, with the value 0.
    expect((body.sysPatroUser as { value: number }[]).map((a) => a.value)).toEqual([0, 0, 0]);
  });

  it('an answer without "id" keeps the screen open with the message', async () => {
    const { logic, clock, backs } = await checkpoint();
    // The service answers the upload with an empty object. No error is reported by the server
    // here, so the lack of an id alone has to count as failure.
    await suite.standIn.admin('/__admin/faults', { match: '/v1/patro', method: 'PUT', body: {} });
    logic.onPhotosChanged([photo('one.jpg')]);
    await logic.onTapPush();
    expect(suite.shown.errors).toEqual(['上传巡更失败，请重试']);
    // Well past the 2000 ms after which a successful upload would have left the screen.
    clock.advance(5000);
    expect(backs).toEqual([]);
  });

  it('an expired login ends the session instead of offering the record to copy', async () => {
    const { logic } = await checkpoint();
    await suite.standIn.admin('/__admin/expire-tokens');
    logic.onPhotosChanged([photo('one.jpg')]);
    await logic.onTapPush();
    await waitUntil(() => suite.shown.errors.length > 0);
    expect(suite.shown.errors).toEqual(['登录失效，请重新登录']);
    // An expired login takes a different path from other failures: no copy dialog appears and
    // nothing is stored.
    expect(suite.shown.dialogs).toEqual([]);
    expect(await records()).toEqual([]);
  });

  it('a failed upload offers a short text to copy: the failure, when, where, the answer, the record without photo bytes', async () => {
    const { logic, copied } = await checkpoint();
    await suite.standIn.admin('/__admin/faults', {
      match: '/v1/patro',
      method: 'PUT',
      status: 500,
      body: { code: 500, message: '数据库连接失败' },
    });
    // A photograph held as a data address (as a browser may hold one): 70,000 characters.
    const bytes = `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQ'.repeat(3900)}`;
    logic.onPhotosChanged([photo('one.jpg')]);
    await logic.onTapPush();
    const [dialog] = suite.shown.dialogs;
    expect(dialog.title).toBe('上传巡更出现问题，请复制发送');
    expect(dialog.confirmTitle).toBe('复制');
    dialog.onConfirm();
    await waitUntil(() => copied.length > 0);
    const lines = copied[0].split('\n');
    // The text has five lines; the first four are compared here, and the fifth is the record as
    // JSON behind a label. The time comes from the manual clock, so it can be compared exactly.
    expect(lines.slice(0, 4)).toEqual([
      '错误信息：数据库连接失败',
      '时间：2024-03-05 10:00:00',
      '页面：巡更上报',
      '服务器返回：{"code":500,"message":"数据库连接失败"}',
    ]);
    expect(dialog.message).toBe(`请点击复制，发给技术人员\n\n${copied[0]}`);
    const record = JSON.parse(lines[4].replace(/^发送的数据：/, ''));
    // Just the file name of the photograph is in the text, not its full path on the device.
    expect(record).toMatchObject({ patroId: 'pt-ljz-02', photoPaths: ['one.jpg'] });
    expect(copied[0]).not.toMatch(/Exception/);

    // The same with the photograph's bytes in the record: they are left out.
    const withBytes = await (async () => {
      // Empties the list of earlier dialogs, so index 0 below is the one from this second attempt.
      suite.shown.dialogs.splice(0);
      logic.onPhotosChanged([bytes]);
      await logic.onTapPush();
      return suite.shown.dialogs[0].message;
    })();
    // The data address alone runs to about 70,000 characters, so a message under 2000 cannot
    // contain it; a short placeholder stands in its place.
    expect(withBytes.length).toBeLessThan(2000);
    expect(withBytes).toContain('[照片数据');
    expect(suite.shown.openLoading).toBe(0);
  });
});

describe('a position from a mock-location app', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('%s: its message in place of the position; nothing is sent or cached', async (_c, online) => {
    // The same place as ON_SITE with the mocked flag set, so the refusal can come only from the
    // flag and not from the coordinates.
    const { logic, cache } = await checkpoint({ fix: { ...ON_SITE, mocked: true }, online });
    expect([logic.location, logic.locationRefusal]).toEqual([undefined, MOCKED_LOCATION_TEXT]);
    logic.onPhotosChanged([photo('one.jpg')]);
    await logic.onTapPush();
    expect(suite.shown.warnings).toEqual([MOCKED_LOCATION_TEXT]);
    // No dialog at all means that the offline case is stopped before the question about caching is
    // even asked.
    expect([suite.shown.dialogs, await puts(), cache.cacheList]).toEqual([[], [], []]);
  });
});

describe('without a network', () => {
  it('caches on "确认", one entry per code, and leaves on the second "确认"', async () => {
    const { logic, cache, backs, plan, point } = await checkpoint({ online: false, fix: ON_SITE });
    logic.onSelectedContent(true, logic.contentList[0]);
    logic.onPhotosChanged([photo('one.jpg')]);
    await logic.onTapPush();
    expect(suite.shown.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['提示', '您所处环境没有网络，是否缓存当前巡更点内容'],
    ]);
    // Cancelling the question leaves the cache empty; the record stays on the screen and can be
    // submitted again below.
    suite.shown.dialogs[0].cancel?.();
    expect(cache.cacheList).toEqual([]);

    await logic.onTapPush();
    suite.shown.dialogs[1].onConfirm();
    // Caching runs on after the button is pressed, so the test waits for the success dialog, the
    // third one, before reading the cache.
    await waitUntil(() => suite.shown.dialogs.length === 3);
    expect(cache.cacheList).toHaveLength(1);
    expect(cache.cacheList[0]).toMatchObject({ qrCode: 'qr-ljz-02', plan, point });
    expect(cache.cacheList[0].date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(cache.cacheList[0].post.sysPatroComprehensiveLatitudeLongitude).toHaveLength(1);
    expect(suite.shown.dialogs[2].title).toBe('缓存成功');
    // Cancelling the success dialog keeps the screen open, which lets the next steps change the
    // record and cache it again.
    suite.shown.dialogs[2].cancel?.();
    expect(backs).toEqual([]);

    logic.onSelectedContent(true, logic.contentList[1]);
    await logic.onTapPush();
    suite.shown.dialogs[3].onConfirm();
    await waitUntil(() => suite.shown.dialogs.length === 5);
    // The second caching replaces the first because the code is the same: still one entry, now
    // with the first two items ticked, 1, 1, 0.
    expect(cache.cacheList).toHaveLength(1);
    expect(cache.cacheList[0].post.sysPatroUser?.map((a) => a.value)).toEqual([1, 1, 0]);
    suite.shown.dialogs[4].onConfirm();
    expect(backs).toEqual([1]);
    expect(await puts()).toEqual([]);
  });

  it('a full storage: told so, nothing cached, the screen keeps the record and a later try keeps it', async () => {
    const { logic, cache, backs } = await checkpoint({ online: false, fix: ON_SITE });
    logic.onSelectedContent(true, logic.contentList[0]);
    logic.onPhotosChanged([photo('one.jpg')]);
    // The error carries the name that browsers give a full storage, and the user should then be
    // told about space and not get a general failure.
    const full = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });
    // Patched on the prototype so it also reaches the backend instance already in use. One write
    // is refused, and later ones go through.
    const write = jest.spyOn(MemoryBackend.prototype, 'write').mockRejectedValueOnce(full);
    await logic.onTapPush();
    suite.shown.dialogs[0].onConfirm();
    await waitUntil(() => suite.shown.dialogs.length === 2);
    expect(suite.shown.dialogs[1]).toMatchObject({
      title: '缓存失败',
      message: expect.stringMatching(/^缓存失败：设备存储空间不足/),
    });
    expect(cache.cacheList).toEqual([]);
    // A failed save must not leave photograph copies behind that no cache entry refers to, while
    // the screen keeps its own photograph for another try.
    expect(await keptPhotos.list()).toEqual([]);
    expect(logic.groupPaths).toHaveLength(1);
    expect(backs).toEqual([]);

    write.mockRestore();
    await logic.onTapPush();
    suite.shown.dialogs[2].onConfirm();
    await waitUntil(() => suite.shown.dialogs.length === 4);
    expect(suite.shown.dialogs[3].title).toBe('缓存成功');
    expect(cache.cacheList).toHaveLength(1);
    // After a successful save the screen's own paths equal the cached ones and point into the kept
    // store, so screen and cache share the same files.
    expect(cache.cacheList[0].post.photoPaths).toEqual(logic.groupPaths);
    expect(keptPhotos.isKept(logic.groupPaths[0])).toBe(true);
  });

  it('a cached record re-opened online is sent as cached, with the photographs of the screen', async () => {
    const first = await checkpoint({ online: false, fix: ON_SITE });
    first.logic.onSelectedContent(true, first.logic.contentList[1]);
    first.logic.problemController.setText('摄像头被遮挡');
    first.logic.onChangeDimensions(2);
    first.logic.onPhotosChanged([photo('one.jpg')]);
    await first.logic.onTapPush();
    suite.shown.dialogs[0].onConfirm();
    await waitUntil(() => suite.shown.dialogs.length === 2);
    const [entry] = first.cache.cacheList;

    // `openScreen` reads the network flag through the shared state, so the re-opened screen below
    // is online.
    first.state.online = true;
    const reopened = await first.openScreen({
      project: entry.project,
      plan: entry.plan,
      line: entry.line,
      point: entry.point,
      post: entry.post,
      qrCode: entry.qrCode,
    });
    expect(reopened.photoPaths).toEqual(entry.post.photoPaths);
    // The ticks are rebuilt from the cached answers: the one item stored with the value 1 is
    // selected again.
    expect(reopened.selectedContentList).toEqual([reopened.contentList[1]]);
    expect([reopened.problemController.text, reopened.severity, reopened.hasProblem]).toEqual([
      '摄像头被遮挡',
      2,
      true,
    ]);
    // Edits on the re-opened screen do not change what is sent; the photographs do.
    reopened.onSelectedContent(true, reopened.contentList[0]);
    reopened.onPhotosChanged([...reopened.groupPaths, photo('two.jpg')]);
    await reopened.onTapPush();

    const [stored] = await records();
    // The tick on the first item made after re-opening is not in the stored record, which still
    // reads 0, 1, 0, while the photograph added there is.
    expect(stored.sysPatroUser?.map((a) => a.value)).toEqual([0, 1, 0]);
    expect(stored.sysPatroComprehensivePhoto).toHaveLength(2);
    // Sending does not remove the entry. It stays in the list unchanged, is marked as sent and no
    // longer counts as pending.
    expect(first.cache.cacheList).toEqual([entry]);
    expect(first.cache.isSent(entry)).toBe(true);
    expect(first.cache.pendingCount).toBe(0);
  });
});

describe('a supplement', () => {
  it('loads the earlier answers, problem and photographs and sends them under the same id', async () => {
    const first = await checkpoint();
    first.logic.onSelectedContent(true, first.logic.contentList[0]);
    first.logic.problemController.setText('通道堆放纸箱');
    first.logic.handleContentChange('通道堆放纸箱');
    first.logic.onPhotosChanged([photo('one.jpg'), photo('two.jpg')]);
    await first.logic.onTapPush();
    const [earlier] = await records();

    // The id of the earlier record on the point is what makes the screen open as a supplement to
    // it.
    const done: PatrolPointEntity = { ...first.point, patroComprehensiveId: earlier.id };
    const again = await first.openScreen({
      project: LUJIAZUI,
      plan: first.plan as PatrolPlanEntity,
      line: first.line as PatrolLineEntity,
      point: done,
      qrCode: done.qrCodeId ?? '',
    });
    // The earlier record is loaded on its own, and `photoPaths` stays undefined until it has
    // arrived.
    await waitUntil(() => again.photoPaths !== undefined);
    expect(again.selectedContentList).toEqual([again.contentList[0]]);
    // No severity was chosen in the first round, so 1 is the value a problem gets by default.
    expect([again.problemController.text, again.severity]).toEqual(['通道堆放纸箱', 1]);
    expect(again.groupPaths).toEqual(earlier.sysPatroComprehensivePhoto!.map((p) => p.photo));

    again.onSelectedContent(true, again.contentList[2]);
    // Clears the request log, so `puts` below counts just the supplement and not the first upload.
    await suite.standIn.admin('/__admin/requests', undefined, 'DELETE');
    await again.onTapPush();
    // The record names the one it supplements: the service files a record without an id anew.
    expect((await puts()).map((r) => (r.body as PatrolPostEntity).id)).toEqual([earlier.id]);
    const stored = await records();
    expect(stored).toHaveLength(1);
    expect(stored[0].id).toBe(earlier.id);
    // The first item comes from the earlier record and the third was ticked now, so the supplement
    // adds to the old answers.
    expect(stored[0].sysPatroUser?.map((a) => a.value)).toEqual([1, 0, 1]);
    // The service replaces a record's photographs: the earlier ones were sent again.
    expect(stored[0].sysPatroComprehensivePhoto?.map((p) => p.photo)).toEqual(
      earlier.sysPatroComprehensivePhoto?.map((p) => p.photo),
    );
  });
});

describe('a login that expires during the upload', () => {
  // In this block Session as a type means what `checkpoint` returns. As a value, as in
  // Session.instance, it is still the imported class.
  type Session = Awaited<ReturnType<typeof checkpoint>>;
  // Expiring the tokens fails the first request that needs a login, the photograph upload.
  // `refuseRecord` lets the photographs through and answers 401 to the record, so the two reach
  // different stages of the same upload.
  const expireTokens = () => suite.standIn.admin('/__admin/expire-tokens');
  const refuseRecord = () =>
    suite.standIn.admin('/__admin/faults', { match: '/v1/patro', method: 'PUT', status: 401 });

  /** The same checkpoint cached offline (item 0 ticked), then re-opened online from the cache. */
  async function reopenedFromCache(first: Session) {
    first.state.online = false;
    first.logic.onSelectedContent(true, first.logic.contentList[0]);
    first.logic.onPhotosChanged([photo('cached.jpg')]);
    await first.logic.onTapPush();
    // Takes the caching question out of the list and confirms it, so the length of 1 awaited next
    // is the success dialog. That one is cleared too, because the test later expects no dialogs at
    // all.
    suite.shown.dialogs.splice(0)[0].onConfirm();
    await waitUntil(() => suite.shown.dialogs.length === 1);
    suite.shown.dialogs.splice(0);
    first.state.online = true;
    const [entry] = first.cache.cacheList;
    return first.openScreen({ ...entry, qrCode: entry.qrCode });
  }

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['the photo upload', expireTokens, false],
    ['the record upload', refuseRecord, false],
    ['a record re-opened from the cache', expireTokens, true],
  ])(
    '%s: the record is cached first, then only the login page is left',
    async (_c, expire, fromCache) => {
      const first = await checkpoint({ fix: ON_SITE });
      const { fake, cache } = first;
      const session = Session.instance;
      const user = { id: await session.userId(), trueName: '张伟' };
      // Stores the login with a remembered name and password, so the end of the test can show that
      // these survive while the token and user id are cleared.
      await session.storeLogin({ token: await session.token(), user }, 'guard01', '123456');
      const logic = fromCache ? await reopenedFromCache(first) : first.logic;
      const left: [string, number][] = [];
      // Notes the size of the cache at the moment the app goes to the login page. A 1 in that pair
      // proves the record was cached before leaving; checking the cache afterwards could not show
      // the order.
      suite.spies.push(
        jest
          .spyOn(Nav, 'clearAndPush')
          .mockImplementation((route) => void left.push([route, cache.cacheList.length])),
      );

      logic.onSelectedContent(true, logic.contentList[2]);
      logic.onPhotosChanged([...logic.groupPaths, photo('one.jpg')]);
      await expire();
      await logic.onTapPush();
      await waitUntil(() => left.length > 0);

      expect(left).toEqual([[RZRoute.login, 1]]);
      expect(suite.shown.errors).toEqual([expect.stringContaining('登录失效，请重新登录')]);
      expect(suite.shown.dialogs).toEqual([]);
      expect(suite.shown.openLoading).toBe(0);
      expect(await records()).toEqual([]);
      // Waits for pending cache writes before reading the stored strings, so the checks cover what
      // would survive a restart and not just the list in memory.
      await cache.flushed();
      const stored = (await fake.preferences.getStringList(StorageKeys.patrolCacheList)) ?? [];
      const entries = stored.map((element) => decodeCacheElement(element));
      // One entry for the code, holding what the screen showed when "提交" was pressed.
      expect(entries.map((e) => e?.qrCode)).toEqual(['qr-ljz-02']);
      // The third item is ticked in all three cases. The re-opened record also brings the first
      // item, ticked before it was cached, and its own photograph, hence 1, 0, 1 and two
      // photographs against 0, 0, 1 and one.
      expect(entries[0]?.post.sysPatroUser?.map((a) => a.value)).toEqual(
        fromCache ? [1, 0, 1] : [0, 0, 1],
      );
      expect(entries[0]?.post.photoPaths).toHaveLength(fromCache ? 2 : 1);
      expect(entries[0]?.post.sysPatroComprehensiveLatitudeLongitude).toHaveLength(1);
      expect([
        await session.token(),
        await session.userId(),
        await session.rememberedLogin(),
      ]).toEqual([undefined, undefined, { userName: 'guard01', password: '123456' }]);
    },
  );
});

describe('the check items and the position', () => {
  it('the items load while the position request is still unanswered', async () => {
    const { logic, releaseFix } = await checkpoint({ fix: ON_SITE, heldFix: true });
    // Would time out if loading the items waited for the position, which cannot arrive before
    // `releaseFix` is called.
    await waitUntil(() => logic.contentList.length > 0);
    expect(logic.contentList).toHaveLength(3);
    expect(logic.location).toBeUndefined();
    releaseFix();
    await waitUntil(() => logic.location !== undefined);
    expect(logic.location).toEqual(ON_SITE);
  });

  it("a line opened online keeps every checkpoint's items until the plan window ends", async () => {
    const first = await checkpoint({ fix: ON_SITE, pointIndex: 0 });
    // Opens the line's own screen on the same clock; this is what stores the items of its
    // checkpoints for later.
    const detail = new PatrolDetailLogic(
      { project: LUJIAZUI, plan: first.plan, lineId: first.line.id!, line: first.line },
      first.deps(first.clock),
    );
    suite.opened.push(detail);
    detail.onInit();
    await waitUntil(() => detail.pointList.length > 0);
    // Storing the items runs in the background. It has to be finished before the requests are cut
    // off below, or the third checkpoint might have nothing kept.
    await detail.keepingItems;
    detail.onClose();

    // In the basement: no network, and the checkpoint was never opened online.
    await suite.standIn.admin('/__admin/faults', { match: '/patro/content/', drop: true });
    first.state.online = false;
    // Drops messages from the steps before, so the later check on errors covers just the offline
    // opening.
    suite.shown.errors.splice(0);
    const third = first.points[2];
    const args = {
      project: LUJIAZUI,
      plan: first.plan,
      line: first.line,
      point: third,
      qrCode: third.qrCodeId ?? '',
    };
    const logic = await first.openScreen(args);
    // Three items that belong to the third checkpoint. The screen opened by `checkpoint` was the
    // first, so they can only come from what the line's screen kept.
    expect(logic.contentList.map((c) => c.patroConfigId)).toEqual([
      'cfg-vehicle',
      'cfg-light',
      'cfg-water',
    ]);
    expect([logic.contentNeedsNetwork, suite.shown.errors]).toEqual([false, []]);
    logic.onSelectedContent(true, logic.contentList[2]);
    logic.onPhotosChanged([photo('one.jpg')]);
    await logic.onTapPush();
    expect(suite.shown.dialogs.map((d) => d.message)).toEqual([
      '您所处环境没有网络，是否缓存当前巡更点内容',
    ]);
    suite.shown.dialogs[0].onConfirm();
    await waitUntil(() => suite.shown.dialogs.length === 2);
    expect(first.cache.cacheList).toHaveLength(1);
    // An entry cached with its items gets no note; compare the next test, where the items could
    // not be had.
    expect(cacheEntryNote(first.cache.cacheList[0])).toBeUndefined();
    expect(first.cache.cacheList[0].post).toMatchObject({
      patroId: third.id,
      sysPatroUser: [{ value: 0 }, { value: 0 }, { value: 1 }],
    });

    // Once the plan's window has ended the kept items are gone.
    const [hour, minute] = first.plan.endTime!.split(':').map(Number);
    // Moves the clock to one minute past the plan's end on the same day. With an end of 18:00 and
    // a start at 10:00 that is 8 hours and 1 minute. A minute of 59 is no problem, since setHours
    // carries 60 into the next hour.
    first.clock.advance(new Date(PATROL_NOW).setHours(hour, minute + 1) - PATROL_NOW);
    const late = await first.openScreen(args);
    expect([late.contentList, late.contentNeedsNetwork]).toEqual([[], true]);
  });

  it('without a network and no kept items a record is cached with a note, then completed online', async () => {
    const first = await checkpoint({ fix: ON_SITE });
    await suite.standIn.admin('/__admin/faults', { match: '/patro/content/', drop: true });
    first.state.online = false;
    suite.shown.errors.splice(0);
    const third = first.points[2];
    const logic = await first.openScreen({
      project: LUJIAZUI,
      plan: first.plan,
      line: first.line,
      point: third,
      qrCode: third.qrCodeId ?? '',
    });
    // An empty list alone does not say why it is empty; the flag marks that the items could not be
    // fetched without a network.
    expect([logic.contentList, logic.contentNeedsNetwork]).toEqual([[], true]);
    expect(suite.shown.errors).toHaveLength(1);
    logic.onPhotosChanged([photo('one.jpg')]);
    await logic.onTapPush();
    // The question differs from the usual one, and the empty item list does not block caching here
    // as it blocks an upload online.
    expect(suite.shown.dialogs.map((d) => d.message)).toEqual([CACHE_WITHOUT_ITEMS_TEXT]);
    suite.shown.dialogs[0].onConfirm();
    await waitUntil(() => suite.shown.dialogs.length === 2);
    const [entry] = first.cache.cacheList;
    expect(entry).toMatchObject({ qrCode: third.qrCodeId });
    expect(cacheEntryNote(entry)).toBe(NO_ITEMS_NOTE);
    // The position was found, so the seek does not count as failed even though the answers are
    // empty.
    expect(entry.post).toMatchObject({ patroId: third.id, sysPatroUser: [], isSeekFailed: false });

    // Back online the entry is opened from the cache, its items ticked and sent.
    await suite.standIn.admin('/__admin/faults', undefined, 'DELETE');
    first.state.online = true;
    const reopened = await first.openScreen({ ...entry });
    expect(reopened.contentList).toHaveLength(3);
    reopened.onSelectedContent(true, reopened.contentList[0]);
    await reopened.onTapPush();
    const [stored] = await records();
    expect(stored).toMatchObject({ patroId: third.id });
    // The cached record had no answers, so the ticks made after re-opening are sent. This differs
    // from a record cached with its items, whose cached answers are what goes out.
    expect(stored.sysPatroUser?.map((a) => a.value)).toEqual([1, 0, 0]);
  });

  it('without a network a cached record re-opened shows its items and can be cached again', async () => {
    const first = await checkpoint({ online: false, fix: ON_SITE });
    first.logic.onSelectedContent(true, first.logic.contentList[1]);
    first.logic.onPhotosChanged([photo('one.jpg')]);
    await first.logic.onTapPush();
    suite.shown.dialogs[0].onConfirm();
    await waitUntil(() => suite.shown.dialogs.length === 2);
    const [entry] = first.cache.cacheList;
    // Set after the first screen has loaded its items, so the fault hits just the re-opened
    // screen.
    await suite.standIn.admin('/__admin/faults', { match: '/patro/content/', drop: true });
    suite.shown.errors.splice(0);

    const reopened = await first.openScreen({ ...entry });
    expect(reopened.contentList.map((c) => c.name)).toEqual([
      '消防设施完好，灭火器在有效期内',
      '监控摄像头工作正常',
      '消防通道畅通，无杂物堆放',
    ]);
    expect(reopened.selectedContentList).toEqual([reopened.contentList[1]]);
    expect([reopened.contentNeedsNetwork, suite.shown.errors]).toEqual([false, []]);

    reopened.onSelectedContent(true, reopened.contentList[2]);
    await reopened.onTapPush();
    // The count is taken while the caching question is the last dialog. One more than that means
    // the result dialog has appeared, however many dialogs came before.
    const asked = suite.shown.dialogs.length;
    suite.shown.dialogs.at(-1)!.onConfirm();
    await waitUntil(() => suite.shown.dialogs.length === asked + 1);
    expect(first.cache.cacheList).toHaveLength(1);
    // Cached again offline, the entry takes the screen's ticks: the second item from the first
    // round and the third added now.
    expect(first.cache.cacheList[0].post).toMatchObject({
      patroId: 'pt-ljz-02',
      sysPatroUser: [
        { patroConfigId: 'cfg-fire', value: 0 },
        { patroConfigId: 'cfg-camera', value: 1 },
        { patroConfigId: 'cfg-passage', value: 1 },
      ],
    });
  });
});
