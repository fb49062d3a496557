/*
 * Runs the personnel changes controller against the service behind suite.standIn and checks what
 * it asks, sends and shows. screen builds the controller with a picker that answers at once with
 * the given members; the tests then go through onTapLeave or call requestPersonChanges directly.
 * Results are read back from the stored records and from suite.shown, which collects dialogs,
 * loading cards and success toasts.
 */
import { appServices } from '@/logic/AppServices';
import type { UserInfo } from '@/entity/account/UserInfo';
import { AccountApi } from '@/net/api/AccountApi';
import { PersonnelChangesLogic } from '@/page/personnel_changes/PersonnelChangesLogic';
import { type SignSession, signSession } from '@/page/sign/testing/signTestKit';
import { recordFailures } from '@/testing/recordingServices';
import { standInSuite } from '@/testing/standInSuite';

const suite = standInSuite();

let s: SignSession;

beforeEach(async () => {
  s = await signSession(suite.standIn);
});

/** The loading cards shown, those still open, and the success toasts. */
const loadingAndSuccesses = () => {
  const { loading, openLoading, successes } = suite.shown;
  return [loading, openLoading, successes];
};

const member = (id: string, displayName: string): UserInfo => ({
  id,
  name: displayName,
  displayName,
  card: '',
});

function screen(picked: UserInfo[] | undefined, opened: string[] = []) {
  const logic = new PersonnelChangesLogic(
    { project: s.project('proj-lujiazui') },
    {
      ...appServices(),
      accountApi: new AccountApi(s.http),
      pickMembers: async (projectId) => {
        opened.push(projectId);
        return picked;
      },
    },
  );
  // onInit copies the project from the arguments; without it the picker would get an empty id.
  logic.onInit();
  return logic;
}

const stored = async () =>
  (await suite.standIn.records<{ data: Record<string, unknown> }>('personnel_changes')).map(
    (r) => r.data,
  );

describe('personnel changes', () => {
  it('confirms the picked members by name and records each leaving', async () => {
    const opened: string[] = [];
    const logic = screen([member('10003', '王强'), member('10002', '李娜')], opened);
    await logic.onTapLeave();
    expect(opened).toEqual(['proj-lujiazui']);
    expect(suite.shown.dialogs.map((d) => [d.title, d.message, d.cancel !== undefined])).toEqual([
      ['提示', '确定指定王强，李娜离职吗', true],
    ]);
    // Picking alone must send nothing; the records appear after the confirmation.
    expect(await stored()).toEqual([]);

    // onConfirm drops the promise of requestPersonChanges, so the spy, set before the
    // confirmation, catches it and the test can await the real call.
    const sent = jest.spyOn(logic, 'requestPersonChanges');
    suite.shown.dialogs[0].onConfirm();
    await sent.mock.results[0].value;
    expect(await stored()).toEqual([
      expect.objectContaining({
        userId: '10003',
        projectId: 'proj-lujiazui',
        changesType: 1,
        operationUserId: '10001',
      }),
      expect.objectContaining({ userId: '10002', changesType: 1, operationUserId: '10001' }),
    ]);
    expect(loadingAndSuccesses()).toEqual([['正在处理...'], 0, ['提交成功 2s']]);
  });

  // undefined and an empty list take the same early return, before the user id is read or a dialog
  // shown.
  it.each([
    ['the picker was left with the back button', undefined],
    ['nobody was ticked', []],
  ])('%s: nothing is asked or sent', async (_case, picked) => {
    await screen(picked).onTapLeave();
    expect(suite.shown.dialogs).toEqual([]);
    expect((await suite.standIn.requests()).filter((r) => r.method === 'POST')).toEqual([]);
  });

  // The empty body gives answer.length 0, which picks "提交失败" but still goes through showSuccess.
  it('an empty answer says "提交失败" in the success colours', async () => {
    await suite.standIn.admin('/__admin/faults', { match: '/account/personnelChanges', body: [] });
    await screen([]).requestPersonChanges([{ userId: '10003', changesType: 1 }]);
    expect(loadingAndSuccesses()).toEqual([['正在处理...'], 0, ['提交失败 2s']]);
  });

  it('a refused change goes to the error handler and the loading card closes', async () => {
    const handled = recordFailures();
    // Not a member of the project: the service refuses it.
    await screen([]).requestPersonChanges([
      { userId: '10099', projectId: 'proj-lujiazui', changesType: 1, operationUserId: '10001' },
    ]);
    // The failure skips showSuccess, hence the empty last list, and the finally block still closes
    // the card, hence 0 open.
    expect(handled).toHaveBeenCalledTimes(1);
    expect(loadingAndSuccesses()).toEqual([['正在处理...'], 0, []]);
  });
});
