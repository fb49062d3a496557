/*
 * Renders the navigator with a small route table and drives it through `Nav`, checking that
 * controllers live exactly as long as their pages and that a push completes when its page leaves.
 * Each `DetailLogic` writes its lifecycle steps to the shared `events` list under a number taken
 * from `made`. The tests read that list, the registry and the push promises after letting frames
 * and promises run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { installFakePlatform } from '@/platform/FakePlatform';
import { AppNavigator } from '@/route/AppNavigator';
import { BaseLogic } from '@/route/BaseLogic';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import type { PageProps, RouteEntry } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';
import { RZRoute } from '@/route/RZRoute';

const events: string[] = [];
let made = 0;

/**
 * The number follows construction order, so two visits of the same route stay apart in `events` as
 * 1 and 2.
 */
class DetailLogic extends BaseLogic {
  readonly id: number;
  constructor(readonly item: string) {
    super();
    made += 1;
    this.id = made;
  }
  override onInit(): void {
    events.push(`init ${this.id}`);
  }
  override onReady(): void {
    events.push(`ready ${this.id}`);
  }
  override onClose(): void {
    events.push(`close ${this.id}`);
  }
}

const DetailPage = observer(function DetailPage({ args }: PageProps<typeof RZRoute.member>) {
  const logic = useLogic(DetailLogic, () => new DetailLogic(args.projectId));
  return <Text testID={`detail.${logic.item}`}>{logic.item}</Text>;
});

function HomePage() {
  return <Text testID="home">home</Text>;
}

const table: RouteEntry[] = [
  { name: RZRoute.home, page: HomePage, transition: 'fade' },
  { name: RZRoute.member, page: DetailPage, transition: 'iosSlide' },
  { name: RZRoute.setting, page: HomePage, transition: 'bottomUp' },
];

// The reset closes controllers left by the previous test, and their `onClose` still writes to
// `events`, so the list is emptied only afterwards.
beforeEach(() => {
  installFakePlatform();
  registry.reset();
  events.length = 0;
  made = 0;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `onReady` runs a frame after `onInit` and then through a promise; advancing the clock inside an
 * async `act` lets both happen.
 */
async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

it('gives each visit of a page its own controller and closes only the upper one', async () => {
  render(<AppNavigator table={table} initialRoute={RZRoute.home} />);
  await screen.findByTestId('home');

  // The promises are kept rather than awaited here: each settles only once its page has left the
  // stack.
  let first: Promise<unknown> | undefined;
  let second: Promise<unknown> | undefined;
  await act(async () => {
    first = Nav.push(RZRoute.member, { projectId: 'a' });
  });
  await flush();
  await act(async () => {
    second = Nav.push(RZRoute.member, { projectId: 'b' });
  });
  await flush();
  expect(events).toEqual(['init 1', 'ready 1', 'init 2', 'ready 2']);
  expect(registry.find(DetailLogic).item).toBe('b');

  // `close` stores 'picked' on the waiter of page b before popping; the state change then drops
  // controller 2 and resolves `second`, while page a keeps its key and controller 1.
  await act(async () => Nav.close('picked'));
  await flush();
  expect(events).toContain('close 2');
  expect(events).not.toContain('close 1');
  await expect(second).resolves.toBe('picked');
  expect(registry.find(DetailLogic).item).toBe('a');

  // Left without a value (as by the back button): the push completes with nothing.
  await act(async () => Nav.close());
  await flush();
  await expect(first).resolves.toBeUndefined();
  expect(events).toContain('close 1');
  expect(registry.tryFind(DetailLogic)).toBeUndefined();
});

it('takes the controllers of replaced and cleared pages with them', async () => {
  render(<AppNavigator table={table} initialRoute={RZRoute.home} />);
  await screen.findByTestId('home');
  let pushed: Promise<unknown> | undefined;
  await act(async () => {
    pushed = Nav.push(RZRoute.member, { projectId: 'a' });
  });
  await flush();
  // `replace` never touches the old page's waiter, so `pushed` completes with its initial
  // undefined result.
  await act(async () => Nav.replace(RZRoute.member, { projectId: 'c' }));
  await flush();
  // The new page is built before the old one is gone; both happen in the one replacement.
  expect([...events].sort()).toEqual(['close 1', 'init 1', 'init 2', 'ready 1', 'ready 2']);
  expect(registry.find(DetailLogic).item).toBe('c');
  await expect(pushed).resolves.toBeUndefined();

  await act(async () => Nav.clearAndPush(RZRoute.setting));
  await flush();
  expect(events).toContain('close 2');
  expect(Nav.stack()).toEqual([RZRoute.setting]);
});
