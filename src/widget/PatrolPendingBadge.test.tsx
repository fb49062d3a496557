import { act, render, screen } from '@testing-library/react-native';
import { systemClock } from '@/utils/Clock';
import React from 'react';

import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { CachedPreferences } from '@/platform/preferences/CachedPreferences';
import { MemoryBackend } from '@/platform/preferences/MemoryBackend';
import { PERMANENT, registry } from '@/route/ControllerRegistry';
import { PatrolPendingBadge } from '@/widget/PatrolPendingBadge';

const entry = (qrCode: string) => ({
  date: '2024-03-05 14:00:00',
  project: { id: 'p1' },
  plan: { id: 'pd1' },
  line: { id: 'l1' },
  qrCode,
  post: { patroId: qrCode },
});

beforeEach(() => registry.reset());

it('counts the records waiting in the cache and follows its changes', async () => {
  const preferences = new CachedPreferences(new MemoryBackend());
  const cache = registry.put(
    new PatrolCacheLogic({
      preferences: () => preferences,
      connectivity: () => new FakeConnectivity(),
      announcePending: () => undefined,
      clock: systemClock,
    }),
    PERMANENT,
  );
  await act(() => cache.onInit());
  render(<PatrolPendingBadge testID="badge" />);
  expect(screen.queryByTestId('badge')).toBeNull();

  act(() => ['qr-1', 'qr-2', 'qr-3'].forEach((code) => cache.add(entry(code))));
  expect(screen.getByTestId('badge')).toHaveTextContent('3');
  act(() => cache.markSent('qr-2'));
  expect(screen.getByTestId('badge')).toHaveTextContent('2');
  act(() => {
    cache.remove('qr-1');
    cache.remove('qr-3');
  });
  expect(screen.queryByTestId('badge')).toBeNull();
});
