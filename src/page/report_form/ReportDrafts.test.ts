/*
 * Leaves the report screens with something entered, opens them again, and checks when a draft is
 * written, offered, restored or dropped. `start` builds one session whose preference backend,
 * photo folder and clock stay the same. Each `launch` puts new preferences, drafts and a new
 * lifecycle on top of them, which stands for the app being started again. `open` waits until the
 * offer of a draft has been answered. Draft writes are queued, so the tests wait for
 * `draftWritten` before they look at the store or launch again.
 */
import { copyFileSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { MeetingApi } from '@/net/api/MeetingApi';
import { ProblemApi } from '@/net/api/ProblemApi';
import { MeetingLogic } from '@/page/meeting/MeetingLogic';
import { ProblemLogic } from '@/page/problem/ProblemLogic';
import { CONTINUE_DRAFT_TEXT, DRAFT_NOT_KEPT_TEXT } from '@/page/report_form/RecordFormLogic';
import { DRAFT_LIFETIME_MS, ReportDrafts } from '@/page/report_form/ReportDrafts';
import type { DraftDeps } from '@/page/report_form/reportSteps';
import { ON_SITE, reportingKit, storedIn } from '@/page/report_form/testing/reportTestKit';
import { type SignSession, signSession, writeFacePhoto } from '@/page/sign/testing/signTestKit';
import { SiteInspectionLogic } from '@/page/site_inspection/SiteInspectionLogic';
import type { DraftPhotoFiles } from '@/platform/camera/draftPhotoTypes';
import { FakeLifecycle } from '@/platform/lifecycle/FakeLifecycle';
import { CachedPreferences } from '@/platform/preferences/CachedPreferences';
import { MemoryBackend } from '@/platform/preferences/MemoryBackend';
import type { BaseLogic } from '@/route/BaseLogic';
import type { ProjectArgs } from '@/route/RouteTypes';
import type { ManualClock } from '@/testing/ManualClock';
import { standInSuite } from '@/testing/standInSuite';

const suite = standInSuite();
const HOUR = 60 * 60 * 1000;
const USER_ID = 'user-guard01';
const ZHANG = { id: 'u-1', name: '张三', displayName: '张三', card: '' };

/** Photos kept as copies in a folder of their own, as the phone keeps them in its documents. */
function fileKeeper(): DraftPhotoFiles & { dir: string; dropped: string[] } {
  // A new folder for each keeper, so one test's copies never mix with another's.
  const dir = mkdtempSync(join(tmpdir(), 'drafts-'));
  const dropped: string[] = [];
  return {
    dir,
    dropped,
    keep: async (paths) =>
      paths.map((path) => {
        // A photo restored from a draft already lies here. Copied again it would become
        // `kept-kept-p1.jpg`, and the save would then drop `kept-p1.jpg`, the very path the screen
        // still holds.
        if (path.startsWith(dir)) return path;
        const kept = join(dir, `kept-${basename(path)}`);
        // Throws when the original is gone. `ReportDrafts.save` keeps the photos before it writes,
        // so the draft stored earlier then stays as it was.
        copyFileSync(path, kept);
        return kept;
      }),
    drop: async (paths) => {
      for (const path of paths) {
        dropped.push(path);
        // `force` makes a path that no longer exists no error; it is listed in `dropped` all the
        // same.
        rmSync(path, { force: true });
      }
    },
  };
}

/**
 * The app as it is started: the same stored preferences (they outlive the process), a new
 * controller. `answer` is how the guard answers the offer of a draft.
 */
function app(s: SignSession, backend: MemoryBackend, keeper: DraftPhotoFiles, clock: ManualClock) {
  const asked: string[] = [];
  const warned: string[] = [];
  let answer: 'continue' | 'discard' = 'continue';
  const lifecycle = new FakeLifecycle();
  const preferences = new CachedPreferences(backend);
  const drafts: DraftDeps = {
    store: new ReportDrafts(preferences, clock, keeper),
    userId: async () => USER_ID,
    lifecycle,
    ask: (onContinue, onDiscard) => {
      asked.push(CONTINUE_DRAFT_TEXT);
      // The offer is answered at once, inside `ask`, so `answerWith` has to be called before the
      // screen is opened.
      (answer === 'continue' ? onContinue : onDiscard)();
    },
    warn: (message) => void warned.push(message),
  };
  return {
    asked,
    warned,
    lifecycle,
    preferences,
    drafts,
    answerWith: (a: typeof answer) => (answer = a),
  };
}

let s: SignSession;

async function start() {
  s = await signSession(suite.standIn);
  s.plugin.answerOneShotsWith(ON_SITE);
  const kit = reportingKit(s);
  const backend = new MemoryBackend();
  const keeper = fileKeeper();
  const project = s.project('proj-lujiazui');
  const launch = async () => {
    // The clock is handed on from launch to launch, so a draft goes on ageing between two starts
    // of the app.
    const running = app(s, backend, keeper, kit.clock);
    await running.preferences.load();
    const deps = { ...kit.deps, problemApi: new ProblemApi(s.http), drafts: running.drafts };
    const open = async <L extends BaseLogic & { draftReady: Promise<void> }>(
      make: (args: ProjectArgs, d: typeof deps) => L,
      args: ProjectArgs = { project },
    ) => {
      const logic = await suite.open(make(args, deps));
      // `onInit` replaces `draftReady`, so it is read after the opening; read earlier it would be
      // the promise that is already resolved.
      await logic.draftReady;
      return logic;
    };
    return { ...running, deps, open };
  };
  return { kit, keeper, launch, project };
}

function photo(name: string): string {
  // Relies on `writeFacePhoto` giving a path that ends in `face-wm.jpg`. With another ending the
  // path would stay unchanged and the next line would overwrite the face photo itself.
  const path = writeFacePhoto().replace(/face-wm\.jpg$/, name);
  writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]));
  return path;
}

describe('a report left before it is filed', () => {
  it('survives the app being killed in the background, is offered, restored and filed once', async () => {
    const { launch, keeper } = await start();
    const first = await launch();
    const left = await first.open((a, d) => new ProblemLogic(a, d));
    const photos = [photo('p1.jpg'), photo('p2.jpg')];
    left.contentController.setText('消防通道堆放杂物');
    left.onChangeDimensions(2);
    left.onPhotosChanged(photos);
    // The system takes the app to the background, then kills it: no close step runs.
    first.lifecycle.emit('paused');
    // The write copies the photos, so it must be finished before the first original is deleted.
    // The clock is not moved here: leaving the foreground saves without the 800 ms wait.
    await left.draftWritten();
    rmSync(photos[0]);

    const second = await launch();
    const back = await second.open((a, d) => new ProblemLogic(a, d));
    expect(second.asked).toEqual(['继续编辑上次未提交的内容？']);
    expect(back.contentController.text).toBe('消防通道堆放杂物');
    expect(back.level).toBe(2);
    // The photos come back from where the draft kept them, though the originals are gone.
    expect(back.photoList).toHaveLength(2);
    expect(back.photoList!.every((p) => p!.startsWith(keeper.dir) && existsSync(p!))).toBe(true);

    await back.onTapPush();
    await back.positionReport;
    const rows = await storedIn(suite.standIn, 'problem_reports');
    expect(rows.map((r) => [r.content, r.status])).toEqual([['消防通道堆放杂物', 2]]);
    // Filing only queues the clearing of the draft, so the key and the dropped photos can be
    // checked only once the queue is done.
    await back.draftWritten();
    expect(await second.preferences.getString(draftKeyOf(s, 'problem'))).toBeUndefined();
    expect(keeper.dropped.sort()).toEqual([...back.photoList!].sort());

    const third = await launch();
    await third.open((a, d) => new ProblemLogic(a, d));
    expect(third.asked).toEqual([]);
  });

  // The first text arms the timer for 800 ms. The second, at 500 ms, cancels it and arms one for
  // 1300 ms. At 1299 ms nothing is stored yet, though the first timer would have fired by then;
  // one millisecond later the full text is.
  it('typing alone is kept shortly after the last keystroke, with the page still open', async () => {
    const { launch, kit } = await start();
    const first = await launch();
    const typing = await first.open((a, d) => new ProblemLogic(a, d));
    typing.contentController.setText('东门');
    kit.clock.advance(500);
    typing.contentController.setText('东门照明损坏');
    kit.clock.advance(799);
    await typing.draftWritten();
    expect(await first.preferences.getString(draftKeyOf(s, 'problem'))).toBeUndefined();
    kit.clock.advance(1);
    await typing.draftWritten();
    const kept = await first.drafts.store.read(draftKeyOf(s, 'problem'));
    expect(kept?.texts).toEqual({ content: '东门照明损坏' });
  });

  it('going back keeps it; "取消" on the offer drops it with its photos', async () => {
    const { launch, keeper } = await start();
    const first = await launch();
    const left = await first.open((a, d) => new ProblemLogic(a, d));
    left.contentController.setText('门禁损坏');
    left.onPhotosChanged([photo('p3.jpg')]);
    // `keepDraft` takes the values when it is called, not when the queued write runs, so what the
    // closed screen does with its fields afterwards cannot change the draft.
    left.onClose();
    await left.draftWritten();

    const second = await launch();
    second.answerWith('discard');
    const fresh = await second.open((a, d) => new ProblemLogic(a, d));
    expect(second.asked).toHaveLength(1);
    // `undefined` rather than an empty list: discarding never calls `applyDraft`, so the screen
    // keeps its initial values.
    expect([fresh.contentController.text, fresh.photoList]).toEqual(['', undefined]);
    await fresh.draftWritten();
    expect(keeper.dropped).toHaveLength(1);
    await expect(
      (await launch()).drafts.store.read(draftKeyOf(s, 'problem')),
    ).resolves.toBeUndefined();
  });

  it.each([
    ['a day later', 'later'],
    ['on the other screen of the same form', 'inspection'],
  ])('is not offered %s', async (_case, how) => {
    const started = await start();
    const first = await started.launch();
    const left = await first.open((a, d) => new ProblemLogic(a, d));
    left.contentController.setText('电梯异响');
    left.onClose();
    await left.draftWritten();
    // 25 hours in all. The limit itself still counts as fresh, since only an age above
    // `DRAFT_LIFETIME_MS` is dropped.
    if (how === 'later') started.kit.clock.advance(DRAFT_LIFETIME_MS + HOUR);
    const second = await started.launch();
    await second.open((a, d) =>
      how === 'inspection' ? new SiteInspectionLogic(a, d) : new ProblemLogic(a, d),
    );
    expect(second.asked).toEqual([]);
  });

  it('an empty screen keeps nothing, and a refused write is told', async () => {
    const { launch } = await start();
    const first = await launch();
    const empty = await first.open((a, d) => new ProblemLogic(a, d));
    // A level is stored under `numbers`, which `isEmptyDraft` ignores, so closing clears the key
    // instead of saving.
    empty.onChangeDimensions(2);
    empty.onClose();
    await empty.draftWritten();
    expect(await first.preferences.getString(draftKeyOf(s, 'problem'))).toBeUndefined();

    const second = await launch();
    const full = await second.open((a, d) => new ProblemLogic(a, d));
    // Set after the opening, so that only the save made on closing is refused. `queueDraftWrite`
    // catches the error and warns, which is why `draftWritten` still resolves below.
    jest.spyOn(second.preferences, 'setString').mockRejectedValue(new Error('QuotaExceededError'));
    full.contentController.setText('监控黑屏');
    full.onClose();
    await full.draftWritten();
    expect(second.warned).toEqual([DRAFT_NOT_KEPT_TEXT]);
  });

  it('a meeting keeps its two texts and its attendees', async () => {
    const { launch } = await start();
    // Binds a launch's services first and takes the project later, which gives `open` the shape it
    // expects. The picker answers with one member at once.
    const withMeeting = (l: Awaited<ReturnType<typeof launch>>) => (a: ProjectArgs) =>
      new MeetingLogic(a, {
        ...l.deps,
        meetingApi: new MeetingApi(s.http),
        pickMembers: async () => [ZHANG],
      });
    const first = await launch();
    const left = await first.open(withMeeting(first));
    left.titleController.setText('公司强调：夜班不得脱岗');
    left.contentController.setText('交接班记录');
    // Awaited so that the picked member is on the screen before closing takes the draft's values.
    await left.onTapLinked();
    left.onClose();
    await left.draftWritten();

    const second = await launch();
    const back = await second.open(withMeeting(second));
    expect([back.titleController.text, back.contentController.text, back.members]).toEqual([
      '公司强调：夜班不得脱岗',
      '交接班记录',
      [ZHANG],
    ]);
  });
});

/**
 * Must give the same key as the screen's own, from the project and user that `start` and `app`
 * set; with a different key the checks that nothing is stored would pass without testing anything.
 */
const draftKeyOf = (_session: SignSession, screen: string) =>
  ReportDrafts.key(screen, 'proj-lujiazui', USER_ID);
