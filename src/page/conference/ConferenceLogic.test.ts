import { appServices } from '@/logic/AppServices';
import { recordFailures } from '@/testing/recordingServices';
import type { ConferenceEntity } from '@/entity/meeting/ConferenceEntity';
import { ConferenceApi } from '@/net/api/ConferenceApi';
import { ConferenceLogic } from '@/page/conference/ConferenceLogic';
import { ON_SITE, postsTo, reportingKit, storedIn } from '@/page/report_form/testing/reportTestKit';
import { type SignSession, signSession } from '@/page/sign/testing/signTestKit';
import type { VendorFix } from '@/platform/location/types';
import { MOCKED_LOCATION_TEXT } from '@/service/location/FixCheck';
import { standInSuite } from '@/testing/standInSuite';
import { waitUntil } from '@/testing/waitUntil';

const suite = standInSuite();

let s: SignSession;
let leaves: number[];
let opened: string[];

/**
 * The address parts on top of the on-site fix, each with its own value where possible, so that a
 * mixed-up field shows in the posted body.
 */
const PLACE: VendorFix = {
  ...ON_SITE,
  country: '中国',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  street: '滨江大道',
  cityCode: '021',
  adCode: '310115',
  poiName: '陆家嘴滨江中心',
  aoiName: '陆家嘴',
};

/**
 * Pass null for a position that cannot be found. Passing undefined would select the default PLACE,
 * as default parameters do.
 */
async function openConference(
  projectId = 'proj-lujiazui',
  fix: VendorFix | null = PLACE,
): Promise<ConferenceLogic> {
  s = await signSession(suite.standIn);
  s.plugin.answerOneShotsWith(fix ?? undefined);
  // For the null case getLocation itself is replaced and answers 'none'. This is spread after
  // kit.deps below, so it overrides the kit's own function.
  const noFix = fix === null ? { getLocation: async () => ({ kind: 'none' as const }) } : {};
  const kit = reportingKit(s);
  leaves = kit.leaves;
  opened = [];
  const logic = new ConferenceLogic(
    { project: s.project(projectId) },
    {
      ...kit.deps,
      ...noFix,
      conferenceApi: new ConferenceApi(s.http),
      openNotices: (project) => void opened.push(`notices ${project.id}`),
      openLastConference: (project, entity: ConferenceEntity) =>
        void opened.push(`last ${project.id} ${entity.id}`),
    },
  );
  return suite.open(logic);
}

describe('the last consultation', () => {
  it('is loaded when ready, under "获取历史记录...", and opens its detail page', async () => {
    const logic = await openConference();
    // The last stored conference is the one expected as the latest, so the test does not depend on
    // a fixed id.
    const [latest] = (await storedIn(suite.standIn, 'conferences')).slice(-1);
    expect(logic.lastConference?.content).toBe(latest.content);
    expect(suite.shown.loading).toEqual(['获取历史记录...']);
    logic.onTapJumpLastConference();
    logic.onTapJumpNotice();
    expect(opened).toEqual([`last proj-lujiazui ${String(latest.id)}`, 'notices proj-lujiazui']);
  });

  it('a project without one has no row to open', async () => {
    // This project has no earlier consultation, so lastConference stays undefined and the tap must
    // open nothing.
    const logic = await openConference('proj-xihu');
    logic.onTapJumpLastConference();
    expect([logic.lastConference, opened, suite.shown.openLoading]).toEqual([undefined, [], 0]);
  });

  it('a failed query goes to the error handler and leaves the row hidden', async () => {
    const handled = recordFailures();
    s = await signSession(suite.standIn);
    // The fault is set before the logic exists, so the very first query already meets status 500.
    await suite.standIn.admin('/__admin/faults', { match: '/lastTime/', status: 500 });
    const logic = new ConferenceLogic(
      { project: s.project('proj-lujiazui') },
      {
        ...reportingKit(s).deps,
        conferenceApi: new ConferenceApi(s.http),
        openNotices: () => {},
        openLastConference: () => {},
      },
    );
    logic.onInit();
    // The query is awaited directly, so its failure has been handled by the time the calls are
    // counted.
    await logic.requestLastConference();
    expect([handled.mock.calls.length, logic.lastConference, suite.shown.openLoading]).toEqual([
      1,
      undefined,
      0,
    ]);
  });
});

describe('filing the minutes', () => {
  // The columns are the case name, the text, the number of photographs and the expected warning.
  // Each row breaks one condition only; the missing photograph comes with a valid text because the
  // text is checked first.
  it.each([
    ['no text', '', 1, '请输入会商内容'],
    ['no photograph', '商定节前加岗', 0, '至少拍摄一张照片'],
  ])('%s: warns and sends nothing', async (_case, text, photos, warning) => {
    const logic = await openConference();
    logic.contentController.setText(text);
    if (photos > 0) logic.onPhotosChanged([s.facePath]);
    await logic.onTapPush();
    expect([suite.shown.warnings, await postsTo(suite.standIn)]).toEqual([[warning], []]);
  });

  it('sends the text, the photos and every address part of the fix, then leaves', async () => {
    const logic = await openConference();
    logic.contentController.setText('商定节前加岗');
    logic.onPhotosChanged([s.facePath]);
    await logic.onTapPush();
    // The position report has its own promise and is awaited separately. Without this the third
    // request might not be logged yet when the posts are read.
    await logic.positionReport;
    const posts = await postsTo(suite.standIn);
    // The photograph goes up before the minutes, because the record carries the address the upload
    // returned.
    expect(posts.map((p) => p.path)).toEqual([
      '/attachment/upload/RegularMeeting',
      '/chamberOfCommerce/minutes',
      '/account/positioning',
    ]);
    // Fields the build step gives no value arrive as null, such as id, updated and streetNum,
    // while the two visit fields are filled with empty strings on purpose.
    expect(posts[1].body).toEqual({
      sysChamberOfCommerceMinutesPhoto: [
        { id: null, photo: expect.any(String), chamberOfCommerceMinutesId: null, enable: null },
      ],
      id: null,
      userId: '10001',
      projectId: 'proj-lujiazui',
      visitingCustomersName: '',
      latitude: '31.2398',
      longitude: '121.4986',
      content: '商定节前加岗',
      updated: null,
      purposeOfTheVisit: '',
      tAddress: '上海市浦东新区滨江大道2727号',
      country: '中国',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      street: '滨江大道',
      streetNum: null,
      cityCode: '021',
      adCode: '310115',
      poiName: '陆家嘴滨江中心',
      aoiName: '陆家嘴',
    });
    // One success toast, one entry in leaves and no loading toast left open together mark a
    // completed submission.
    expect([suite.shown.successes, leaves, suite.shown.openLoading]).toEqual([
      ['创建会商信息成功 2s'],
      [1],
      0,
    ]);
  });

  it('without a fix: "tAddress" "", the address parts null, no position report', async () => {
    const logic = await openConference('proj-lujiazui', null);
    logic.contentController.setText('电话会商');
    logic.onPhotosChanged([s.facePath]);
    await logic.onTapPush();
    const posts = await postsTo(suite.standIn);
    // The upload and the minutes are still sent without a position; only the positioning request
    // is absent.
    expect(posts.map((p) => p.path)).toEqual([
      '/attachment/upload/RegularMeeting',
      '/chamberOfCommerce/minutes',
    ]);
    expect(posts[1].body).toMatchObject({
      latitude: '',
      longitude: '',
      tAddress: '',
      country: null,
      province: null,
      city: null,
      district: null,
      street: null,
      cityCode: null,
      adCode: null,
      poiName: null,
      aoiName: null,
      visitingCustomersName: '',
      purposeOfTheVisit: '',
    });
  });

  it('an answer without "id": "创建会商失败", the screen stays', async () => {
    const logic = await openConference();
    // The server answers normally but the body has no id, so the submission has to be judged by
    // the content of the answer and not by the request having succeeded.
    await suite.standIn.admin('/__admin/faults', { match: '/minutes', body: { content: 'x' } });
    logic.contentController.setText('商定节前加岗');
    logic.onPhotosChanged([s.facePath]);
    await logic.onTapPush();
    expect([suite.shown.errors, suite.shown.successes, leaves]).toEqual([['创建会商失败'], [], []]);
  });

  it('a user who went back before the toast closed is not taken back again', async () => {
    const logic = await openConference();
    let closeToast: (() => void) | undefined;
    // Keeps the success toast open until the test resolves it, which opens a gap between filing
    // the record and leaving the screen. Only the next call is replaced.
    jest
      .spyOn(appServices().toasts, 'showSuccess')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (closeToast = resolve)));
    logic.contentController.setText('商定节前加岗');
    logic.onPhotosChanged([s.facePath]);
    const pushed = logic.onTapPush();
    // onClose must come after the toast has appeared and before it is resolved. Otherwise the test
    // would not reach the moment at which the logic decides whether to leave.
    await waitUntil(() => closeToast !== undefined);
    logic.onClose();
    closeToast?.();
    await pushed;
    expect(leaves).toEqual([]);
  });

  it('a mock-location fix: its message in place of the position, nothing sent', async () => {
    const logic = await openConference();
    // Opening used a valid fix, so the plugin's answer is changed and the location is fetched
    // again.
    s.plugin.answerOneShotsWith({ ...PLACE, mocked: true });
    await logic.refreshLocation();
    expect([logic.location, logic.locationRefusal]).toEqual([undefined, MOCKED_LOCATION_TEXT]);
    logic.contentController.setText('商定节前加岗');
    logic.onPhotosChanged([s.facePath]);
    await logic.onTapPush();
    // Text and photograph are both present, so the refused position is the one condition left to
    // stop the submission, and it does so before the upload.
    expect([suite.shown.warnings, await postsTo(suite.standIn)]).toEqual([
      [MOCKED_LOCATION_TEXT],
      [],
    ]);
  });
});
