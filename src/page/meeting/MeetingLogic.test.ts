import type { UserInfo } from '@/entity/account/UserInfo';
import { MeetingApi } from '@/net/api/MeetingApi';
import { MeetingLogic } from '@/page/meeting/MeetingLogic';
import type { ManualClock } from '@/testing/ManualClock';
import { ON_SITE, postsTo, reportingKit, storedIn } from '@/page/report_form/testing/reportTestKit';
import { type SignSession, signSession } from '@/page/sign/testing/signTestKit';
import { MOCKED_LOCATION_TEXT } from '@/service/location/FixCheck';
import { standInSuite } from '@/testing/standInSuite';

const suite = standInSuite();

let s: SignSession;
let clock: ManualClock;
let leaves: number[];
let picks: { projectId: string; members: string[] }[];
/**
 * What the scripted picker returns next; undefined stands for leaving it without a choice.
 */
let answer: UserInfo[] | undefined;

const member = (id: string, name: string): UserInfo => ({
  id,
  name,
  displayName: name,
  card: '',
});
/**
 * The ids are deliberately out of ascending order, so sorting them on the way to the server would
 * break the order check.
 */
const THREE = [member('10005', '陈静'), member('10003', '王强'), member('10002', '李娜')];

async function openMeeting(): Promise<MeetingLogic> {
  s = await signSession(suite.standIn);
  // Set before the logic opens, because its onReady asks for a position.
  s.plugin.answerOneShotsWith(ON_SITE);
  const kit = reportingKit(s);
  ({ clock, leaves } = kit);
  picks = [];
  answer = undefined;
  const logic = new MeetingLogic(
    { project: s.project('proj-lujiazui') },
    {
      ...kit.deps,
      meetingApi: new MeetingApi(s.http),
      pickMembers: async (projectId, members) => {
        // Copies the ids at the moment of the call, so later changes to the attendees cannot alter
        // the record.
        picks.push({ projectId, members: members.map((m) => m.id) });
        return answer;
      },
    },
  );
  return suite.open(logic);
}

/**
 * A negative photos value skips onPhotosChanged, leaving the list as it was at opening, while 0
 * reports an empty list. Both must give the same warning, but they reach the check by different
 * routes.
 */
async function fill(
  logic: MeetingLogic,
  { title = '注意防火', content = '交接班检查', members = THREE, photos = 1 } = {},
) {
  logic.titleController.setText(title);
  logic.contentController.setText(content);
  answer = members;
  await logic.onTapLinked();
  if (photos >= 0) logic.onPhotosChanged(Array.from({ length: photos }, () => s.facePath));
}

describe('the regular meeting', () => {
  it.each([
    ['no instructions', { title: '' }, '请填写公司纪要强调'],
    ['no content', { content: '' }, '请填写会议内容'],
    // Attendees are checked before the photographs.
    ['no attendee and no photograph', { members: [], photos: -1 }, '请添加参会人员'],
    ['no photograph yet', { photos: -1 }, '至少拍摄一张照片'],
    ['every photograph deleted', { photos: 0 }, '至少拍摄一张照片'],
  ])('%s: warns and sends nothing', async (_case, input, warning) => {
    const logic = await openMeeting();
    await fill(logic, input);
    await logic.onTapPush();
    // One comparison covers the warning, the posts and the loading messages; the empty third list
    // shows that filing had not even begun.
    expect([suite.shown.warnings, await postsTo(suite.standIn), suite.shown.loading]).toEqual([
      [warning],
      [],
      [],
    ]);
  });

  it('files the meeting with the attendees in the order the picker gave them', async () => {
    const logic = await openMeeting();
    await fill(logic, { photos: 2 });
    await logic.onTapPush();
    // Leaving waits 2000 ms after success: at 1999 nothing has happened, and one more millisecond
    // triggers it.
    clock.advance(1999);
    expect(leaves).toEqual([]);
    clock.advance(1);
    // The position report runs apart from onTapPush, so it is awaited before the posts are
    // counted.
    await logic.positionReport;

    const posts = await postsTo(suite.standIn);
    // Both photographs go up in one request, and before the meeting, whose record has to carry
    // their addresses.
    expect(posts.map((p) => p.path)).toEqual([
      '/attachment/upload/RegularMeeting',
      '/regularMeeting',
      '/account/positioning',
    ]);
    const body = posts[1].body as Record<string, unknown>;
    // Fields the form does not set, such as meetingTime, still travel as null, and the coordinates
    // travel as strings.
    expect(body).toEqual({
      sysRegularMeetingPhoto: [
        expect.objectContaining({ id: null, regularMeetingId: null, enable: null }),
        expect.objectContaining({ id: null }),
      ],
      sysRegularMeetingUser: THREE.map((m) => ({ id: null, userId: m.id, regularMeetingId: null })),
      id: null,
      projectId: 'proj-lujiazui',
      regularMeetingContent: '交接班检查',
      companyRegulationsContent: '注意防火',
      latitude: '31.2398',
      longitude: '121.4986',
      createUserId: '10001',
      meetingTime: null,
    });
    const [row] = await storedIn(suite.standIn, 'meetings');
    expect((row.sysRegularMeetingUser as { userId: string }[]).map((u) => u.userId)).toEqual([
      '10005',
      '10003',
      '10002',
    ]);
    expect(suite.shown).toMatchObject({
      successes: ['提交例会成功 1s'],
      loading: ['正在上传图片...', '正在提交...'],
      openLoading: 0,
    });
    expect(leaves).toEqual([1]);
  });

  it('the picker opens with the current attendees; leaving it keeps them', async () => {
    const logic = await openMeeting();
    await fill(logic);
    // fill has already opened the picker once, so two openings are recorded: the first with
    // nobody, the second with the three.
    answer = undefined;
    await logic.onTapLinked();
    expect(picks).toEqual([
      { projectId: 'proj-lujiazui', members: [] },
      { projectId: 'proj-lujiazui', members: ['10005', '10003', '10002'] },
    ]);
    expect(logic.members).toEqual(THREE);
  });

  it.each([
    ['an answer without "id"', { body: { projectId: 'x' } }, '提交例会异常，请重试'],
    ['a refused meeting', { status: 500, body: { describe: '服务器繁忙' } }, '服务器繁忙'],
  ])('%s: the error, the form kept, no leaving', async (_case, fault, error) => {
    const logic = await openMeeting();
    await suite.standIn.admin('/__admin/faults', { match: '/regularMeeting', times: 1, ...fault });
    await fill(logic);
    await logic.onTapPush();
    // Far beyond the two-second pause, so a leaving scheduled by mistake would have fired by now.
    clock.advance(10_000);
    expect([suite.shown.errors, suite.shown.successes, leaves, suite.shown.openLoading]).toEqual([
      [error],
      [],
      [],
      0,
    ]);
    expect([logic.titleController.text, logic.members.length]).toEqual(['注意防火', 3]);
  });

  it('a user who left during the pause is not taken back again', async () => {
    const logic = await openMeeting();
    await fill(logic);
    await logic.onTapPush();
    logic.onClose();
    clock.advance(10_000);
    // The success was shown, and pending at 0 shows the timer was cancelled, not merely ignored
    // when it fired.
    expect([suite.shown.successes.length, leaves, clock.pending]).toEqual([1, [], 0]);
  });

  it('a mock-location fix: its message in place of the position, nothing sent', async () => {
    const logic = await openMeeting();
    // Replaces the good fix from openMeeting; refreshLocation must then drop the earlier position
    // as well as note the refusal.
    s.plugin.answerOneShotsWith({ ...ON_SITE, mocked: true });
    await logic.refreshLocation();
    expect([logic.location, logic.locationRefusal]).toEqual([undefined, MOCKED_LOCATION_TEXT]);
    await fill(logic);
    await logic.onTapPush();
    expect([suite.shown.warnings, await postsTo(suite.standIn)]).toEqual([
      [MOCKED_LOCATION_TEXT],
      [],
    ]);
  });
});
