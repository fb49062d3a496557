/*
 * Checks which states a lifecycle listener hears, by capturing the handler registered with
 * AppState and playing raw states through it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { AppStateLifecycle } from '@/platform/lifecycle/AppStateLifecycle';
import type { LifecycleState } from '@/platform/types';

// Each row holds a title, the raw changes and the states expected. In the first, 'background'
// alone yields 'inactive' and 'paused'; in the second, 'inactive' was already told, so
// 'background' adds only 'paused'.
it.each<[string, AppStateStatus[], LifecycleState[]]>([
  ['straight to the background', ['background', 'active'], ['inactive', 'paused', 'resumed']],
  ['through inactive', ['inactive', 'background', 'active'], ['inactive', 'paused', 'resumed']],
  ['inactive and back', ['inactive', 'active'], ['inactive', 'resumed']],
])('%s: the app passes through "inactive" once', (_, changes, told) => {
  let change: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    change = handler as (state: AppStateStatus) => void;
    return { remove };
  });
  const heard: LifecycleState[] = [];
  const stop = new AppStateLifecycle().subscribe((state) => heard.push(state));
  changes.forEach((state) => change(state));
  stop();
  expect(heard).toEqual(told);
  expect(remove).toHaveBeenCalled();
  spy.mockRestore();
});
