/*
 * Runs the badge against a real PatrolCacheLogic over in-memory preferences and follows the shown
 * number as records are added, marked as sent and removed. The cache changes are wrapped in act,
 * so the badge has rendered again before it is read.
 */
import { testPatrolCacheDeps } from '@/testing/patrolCacheTestDeps';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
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
  // Registered before the render because the badge looks the cache up in the registry and shows
  // nothing when it finds none.
  const cache = registry.put(new PatrolCacheLogic(testPatrolCacheDeps(preferences)), PERMANENT);
  await act(() => cache.onInit());
  render(<PatrolPendingBadge testID="badge" />);
  expect(screen.queryByTestId('badge')).toBeNull();

  await act(async () => {
    for (const code of ['qr-1', 'qr-2', 'qr-3']) await cache.add(entry(code));
  });
  expect(screen.getByTestId('badge')).toHaveTextContent('3');
  // qr-2 is marked but not removed, and still leaves the count: 3 becomes 2, and removing the
  // other two brings it to 0.
  await act(() => cache.markSent('qr-2'));
  expect(screen.getByTestId('badge')).toHaveTextContent('2');
  await act(async () => {
    await cache.remove('qr-1');
    await cache.remove('qr-3');
  });
  expect(screen.queryByTestId('badge')).toBeNull();
});
