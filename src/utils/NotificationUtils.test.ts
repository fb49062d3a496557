/*
 * Checks what a notification is shown with and how its id is drawn from random bytes. The
 * generator is mocked to give chosen bytes, and the fake platform records what was shown.
 */
import { getRandomValues } from 'expo-crypto';

import { installFakePlatform } from '@/platform/FakePlatform';
import { NotificationUtils } from '@/utils/NotificationUtils';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

/** The secure generator answers these bytes, one per draw. */
function drawBytes(...bytes: number[]): void {
  jest.mocked(getRandomValues).mockImplementation(<T>(array: T): T => {
    // Fills only the first element, one listed byte per call, then 0 once the list runs out.
    (array as Uint8Array)[0] = bytes.shift() ?? 0;
    return array;
  });
}

describe('NotificationUtils.show', () => {
  it('shows the title and text on the "Vozadi" channel', async () => {
    const fake = installFakePlatform();
    drawBytes(42);
    await NotificationUtils.show('请在规定时间进行夜间上报！', '夜间上报');
    expect(fake.notifications.shown).toEqual([
      { id: 42, title: '夜间上报', body: '请在规定时间进行夜间上报！', channelId: 'Vozadi' },
    ]);
  });

  // Bytes 0 to 199 hold each id from 0 to 99 exactly twice, so folding them is even; folding 200
  // to 255 too would favour 0 to 55. In the last row 200 and 255 are dropped and 137 gives 37.
  it.each([
    ['a byte below 100', [7], 7],
    ['a byte from 100 to 199, folded', [199], 99],
    ['bytes of 200 and over, drawn again', [200, 255, 137], 37],
  ])('takes its id from %s', async (_name, bytes, id) => {
    const fake = installFakePlatform();
    drawBytes(...bytes);
    await NotificationUtils.show('text', 'title');
    expect(fake.notifications.shown[0].id).toBe(id);
  });
});
