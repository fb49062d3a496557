import { isUnauthorized } from '@/net/exception/HttpFailure';
import type { HomeLogic } from '@/page/home/HomeLogic';
import { homeSession, loaded } from '@/page/home/testing/homeTestKit';
import { recordFailures } from '@/testing/recordingServices';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { dialogStore } from '@/widget/dialog/DialogStore';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});

describe('an ended session on the home screen', () => {
  it.each<[string, (logic: HomeLogic) => Promise<unknown>]>([
    ['switching the project', (logic) => logic.switchProject(1)],
    ['coming back from a page', (logic) => logic.refreshWorkStatus()],
  ])('%s re-checks the work status and ends the session, offering no retry', async (_, step) => {
    const session = await homeSession(standIn);
    const handled = recordFailures();
    try {
      const logic = session.logic();
      await loaded(logic);
      // Forgets whatever loading recorded, so the count below belongs to the step alone.
      handled.mockClear();
      await standIn.admin('/__admin/expire-tokens');

      await step(logic);
      // The step may settle before the status check it started.
      await logic.statusCheck;

      expect(dialogStore.dialogs).toHaveLength(0);
      // Exactly one failure, and an unauthorized one.
      expect(handled.mock.calls.map(([error]) => isUnauthorized(error))).toEqual([true]);
    } finally {
      handled.mockRestore();
    }
  });
});
