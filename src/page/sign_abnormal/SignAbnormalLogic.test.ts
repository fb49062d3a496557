/*
 * Tests the abnormal clock-in controller without its page, sending its requests over HTTP to a
 * test server and then reading back what that server stored. Before each test the toasts and the
 * failure handler are replaced by recorders, so a test can tell a warning, an error, a success and
 * a handled failure apart. The open helper builds the controller on a manual clock and returns
 * once shifts and position are settled. Faults set on the server produce the empty, failed and
 * cut-off answers.
 */
import { appServices } from '@/logic/AppServices';
import { AccountApi } from '@/net/api/AccountApi';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { filePart } from '@/net/api/filePart.node';
import { ScheduleApi } from '@/net/api/ScheduleApi';
import { type SignSession, signSession, writeFacePhoto } from '@/page/sign/testing/signTestKit';
import { SignAbnormalLogic } from '@/page/sign_abnormal/SignAbnormalLogic';
import type { VendorFix } from '@/platform/location/types';
import type { SignAbnormalArgs } from '@/route/RouteTypes';
import { ManualClock } from '@/testing/ManualClock';
import { standInSuite } from '@/testing/standInSuite';
import { Session } from '@/session/Session';
import { changeServices, showToastsWith } from '@/testing/recordingServices';

const suite = standInSuite();

/** 2024-03-05 09:07 local time. */
const NOW = new Date(2024, 2, 5, 9, 7, 0);
/**
 * The fractions make truncation visible: accuracy 8.9 is filed as 8 and speed 1.7 as 1, where
 * rounding would give 9 and 2.
 */
const ON_SITE: VendorFix = {
  latLng: { latitude: 31.2398, longitude: 121.4986 },
  accuracy: 8.9,
  altitude: 4.25,
  speed: 1.7,
  formattedAddress: '上海市浦东新区滨江大道2727号',
};

let s: SignSession;
/**
 * Toast messages by kind, in the order they were shown; replaced before each test so nothing
 * carries over.
 */
let shown: { warning: string[]; error: string[]; success: string[]; loading: string[] };
let handled: unknown[];

beforeEach(async () => {
  shown = { warning: [], error: [], success: [], loading: [] };
  showToastsWith({
    showWarning: async (m) => void shown.warning.push(m),
    showError: async (m) => void shown.error.push(m),
    showSuccess: async (m) => void shown.success.push(m),
    showLoading: ({ message = '' } = {}) => {
      shown.loading.push(message);
      return () => {};
    },
  });
  s = await signSession(suite.standIn);
  handled = [];
  changeServices({ handleFailure: async (error) => void handled.push(error) });
});

/** The page's controller over the stand-in, opened as the registry would. */
async function open(
  args: SignAbnormalArgs = { project: s.project('proj-lujiazui') },
  fix: VendorFix | undefined = ON_SITE,
) {
  // An explicit undefined for fix would still become ON_SITE through the default parameter, so a
  // test of a poor position passes a fix without latLng instead.
  s.plugin.answerOneShotsWith(fix);
  const clock = new ManualClock(NOW);
  const leaves: number[] = [];
  // The spread copies the services as they are now, so recorders have to be installed before open
  // is called.
  const logic = new SignAbnormalLogic(args, {
    ...appServices(),
    scheduleApi: new ScheduleApi(s.http),
    accountApi: new AccountApi(s.http),
    attachmentApi: new AttachmentApi(s.http, filePart, () => clock.now()),
    getLocation: () => s.location.getLocation(),
    userId: () => Session.instance.userId(),
    clock,
    leave: () => void leaves.push(1),
  });
  logic.onInit();
  await logic.onReady();
  // onReady starts loading the shifts but does not wait for them. This second, awaited load makes
  // sure the list and its first shift are in place when open returns.
  await logic.loadScheduleList();
  return { logic, clock, leaves };
}

/**
 * Accepts records wrapped in a data field as well as plain ones.
 */
const filed = async () =>
  (await suite.standIn.records<{ data: Record<string, unknown> }>('abnormal_signs')).map(
    (r) => r.data ?? r,
  );
/**
 * The last path segment of each POST, which covers uploads as well as filed requests.
 */
const posts = async () =>
  (await suite.standIn.requests())
    .filter((r) => r.method === 'POST')
    .map((r) => r.path.split('/').pop());

describe('the checks of "提交", in their order', () => {
  it.each<[string, { shifts: boolean; reason: string; photos: string[] }, string]>([
    ['nothing filled, no shifts', { shifts: false, reason: '', photos: [] }, '请选择排班计划'],
    ['a shift, no reason', { shifts: true, reason: '', photos: [] }, '请填写异常说明'],
    [
      'a shift and a reason, no photograph',
      { shifts: true, reason: '忘带手机', photos: [] },
      '至少拍摄一张照片',
    ],
  ])('%s: only the first warning', async (_name, given, warning) => {
    // Has to be set before open, because the shifts are requested there, twice.
    if (!given.shifts) {
      await suite.standIn.admin('/__admin/faults', { match: '/scheduling/projectId', body: [] });
    }
    const { logic } = await open();
    logic.contentController.setText(given.reason);
    await logic.onTapPush();
    // Comparing the whole array proves that push stops at its first failed check; with nothing
    // filled in, the later warnings must not appear as well.
    expect(shown.warning).toEqual([warning]);
    expect(await posts()).toEqual([]);
  });

  it('without shifts the list stays empty and no shift is chosen', async () => {
    await suite.standIn.admin('/__admin/faults', { match: '/scheduling/projectId', body: [] });
    const { logic } = await open();
    expect(logic.scheduleList).toEqual([]);
    expect(logic.schedule).toBeUndefined();
    // toContain rather than toEqual, since both loads in open show this message.
    expect(shown.loading).toContain('获取排班...');
  });
});

describe('a request that reaches the server', () => {
  it('three photographs, a day three days ago, a reason of one space and the clock-out choice', async () => {
    const { logic, clock, leaves } = await open();
    logic.onChangeWorkSignStatus(2);
    // The calendar has 11 entries, oldest first, with today at index 10. Index 7 is therefore
    // three days earlier: 5 March becomes 2 March.
    const threeDaysAgo = logic.calendarDays()[7];
    logic.onChangeDate(threeDaysAgo);
    logic.onChangeSchedule(0);
    // The reason is compared with the empty string without trimming, so one space passes the check
    // and is filed unchanged.
    logic.contentController.setText(' ');
    logic.onPhotosChanged([writeFacePhoto(), writeFacePhoto(), writeFacePhoto()]);
    await logic.onTapPush();

    expect(shown.warning).toEqual([]);
    const [record] = await filed();
    // day follows the picked date, but workTime is still the clock's current time, 09:07.
    expect(record).toMatchObject({
      userId: '10001',
      projectId: 'proj-lujiazui',
      workSignType: 2,
      day: '2024-03-02',
      workTime: '09:07',
      reason: ' ',
      latitude: '31.2398',
      longitude: '121.4986',
      accuracy: 8,
      altitude: '4.25',
      speed: 1,
      schedulingId: logic.scheduleList[0].id,
    });
    const addresses = String(record.photos).split(',');
    expect(addresses).toHaveLength(3);
    // Ruling out spaces also pins the separator to a bare comma; joining with a comma and a space
    // would fail here.
    expect(addresses.every((a) => /^http/.test(a) && !a.includes(' '))).toBe(true);
    expect(shown.loading).toContain('正在上传图片...');
    expect(shown.success).toEqual(['异常签到已提交审核']);
    // The page leaves two seconds after the toast, not before.
    clock.advance(1999);
    expect(leaves).toEqual([]);
    clock.advance(1);
    expect(leaves).toEqual([1]);
  });

  it('without a day picked it is today; without a fix the position is empty; a scanned code names the project', async () => {
    const { logic } = await open(
      { project: s.project('proj-lujiazui'), scannerItem: { ProjectId: 'proj-xihu' } },
      { accuracy: 5 },
    );
    // The scanned project's shifts are what the server checks the shift against.
    logic.schedule = (await new ScheduleApi(s.http).getScheduleByProject('proj-xihu'))[0];
    logic.contentController.setText('定位失败');
    logic.onPhotosChanged([writeFacePhoto()]);
    await logic.onTapPush();
    const [record] = await filed();
    // A fix without latLng is dropped as a whole, so accuracy is filed as 0 and not as the 5 that
    // was reported.
    expect(record).toMatchObject({
      projectId: 'proj-xihu',
      workSignType: 1,
      day: '2024-03-05',
      latitude: '',
      longitude: '',
      accuracy: 0,
      altitude: '',
      speed: 0,
    });
  });

  it('an answer without "id" says so and the page stays; a user who left is not taken back further', async () => {
    const { logic, clock, leaves } = await open();
    logic.contentController.setText('原因');
    logic.onPhotosChanged([writeFacePhoto()]);
    // Only the first filing gets this answer without an id; the second tap below reaches the
    // normal handler.
    await suite.standIn.admin('/__admin/faults', {
      match: '/account/abnormalClockIn',
      body: { reason: '原因' },
      times: 1,
    });
    await logic.onTapPush();
    expect(shown.error).toEqual(['异常签到提交失败']);
    // The sending flag is cleared in a finally block, so a refused request can be sent again at
    // once.
    await logic.onTapPush();
    expect(shown.success).toEqual(['异常签到已提交审核']);
    // Closing cancels the pending leave, so even 5000 ms, well past the 2000 ms delay, calls
    // nothing.
    logic.onClose();
    clock.advance(5000);
    expect(leaves).toEqual([]);
  });

  it('an answer cut off after the request was stored: its outcome is unknown, filed once', async () => {
    const dialogs: string[] = [];
    // Installed before open so that the controller picks up this dialog recorder.
    showToastsWith({
      showAlertDialog: async (o) => void dialogs.push(`${o.title}: ${o.message}`),
    });
    const { logic, leaves } = await open();
    logic.contentController.setText('原因');
    logic.onPhotosChanged([writeFacePhoto()]);
    await suite.standIn.admin('/__admin/faults', {
      match: '/account/abnormalClockIn',
      dropAnswer: true,
      times: 1,
    });
    await logic.onTapPush();
    expect(await filed()).toHaveLength(1);
    expect(dialogs).toEqual([expect.stringMatching(/^提交结果未知: .*异常签到申请/)]);
    // An unknown outcome is reported by the dialog alone: no failure handler, no error or success
    // toast, and the page stays open.
    expect([handled, shown.error, shown.success, leaves]).toEqual([[], [], [], []]);
  });

  it('a double tap files one request', async () => {
    const { logic } = await open();
    logic.contentController.setText('原因');
    logic.onPhotosChanged([writeFacePhoto()]);
    // The first call sets the sending flag before it first awaits, so the second call, started in
    // the same turn, returns at once.
    await Promise.all([logic.onTapPush(), logic.onTapPush()]);
    expect(await filed()).toHaveLength(1);
    expect(shown.success).toEqual(['异常签到已提交审核']);
  });

  it('an upload failure goes to the failure handler and nothing is filed', async () => {
    const { logic } = await open();
    logic.contentController.setText('原因');
    logic.onPhotosChanged([writeFacePhoto()]);
    // The upload runs before the request is marked as posted, so its failure goes to the handler
    // and not to the unknown-outcome dialog.
    await suite.standIn.admin('/__admin/faults', { match: '/upload', status: 500, times: 1 });
    await logic.onTapPush();
    expect(handled).toHaveLength(1);
    expect(await filed()).toEqual([]);
  });
});
