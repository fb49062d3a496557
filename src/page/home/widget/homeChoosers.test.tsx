import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { homeSession, loaded } from '@/page/home/testing/homeTestKit';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { dialogStore } from '@/widget/dialog/DialogStore';
import { settled } from '@/testing/settle';
import { waitUntil } from '@/testing/waitUntil';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});

/** Presses a button of the one dialog on screen. */
async function press(testID: string): Promise<void> {
  expect(dialogStore.dialogs).toHaveLength(1);
  // The dialog's content is rendered by itself, without the layer that normally hosts it.
  const view = render(<>{dialogStore.dialogs[0].content}</>);
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  view.unmount();
}

describe('the work-status retry dialog', () => {
  it('each "重试" that fails again replaces the dialog instead of stacking another', async () => {
    const session = await homeSession(standIn);
    const logic = session.logic();
    await loaded(logic);
    await standIn.admin('/__admin/faults', { match: '/account/workStatus', status: 500, times: 3 });
    const check = logic._requestWorkStatus(false);
    const seen: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      await waitUntil(() => dialogStore.dialogs.length > 0);
      seen.push(dialogStore.dialogs.length);
      await press('home.retry.confirm');
    }
    // Three faults use up the first request and two retries; the third press sends a fourth
    // request, which succeeds.
    expect(await check).toBe(true);
    expect(seen).toEqual([1, 1, 1]);
    expect(dialogStore.dialogs).toHaveLength(0);
  });

  it('two status checks that fail together share one dialog and its answer', async () => {
    const session = await homeSession(standIn);
    const logic = session.logic();
    await loaded(logic);
    await standIn.admin('/__admin/faults', { match: '/account/workStatus', status: 500, times: 2 });
    const checks = [logic._requestWorkStatus(false), logic._requestWorkStatus(false)];
    await waitUntil(() => dialogStore.dialogs.length > 0);
    // Gives the second check time to fail as well, so that it joins the open dialog before the
    // answer closes it.
    await settled(10);
    await press('home.retry.cancel');
    expect(await Promise.all(checks)).toEqual([false, false]);
    expect(dialogStore.dialogs).toHaveLength(0);
  });
});
