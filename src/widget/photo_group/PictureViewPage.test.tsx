/*
 * Opens the picture viewer inside a real navigator, over a stub home page, and checks its title,
 * picture sources, paging and closing. Each test renders the app, calls openPictureViewer inside
 * act, and reads the outcome from test ids or from the Nav stack. Layout and scrolling are not
 * produced by the test renderer, so the safe area metrics are given and the end of a swipe is
 * fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/route/AppNavigator';
import { Nav } from '@/route/Nav';
import type { RouteEntry } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { settings } from '@/utils/Settings';
import { openPictureViewer, PictureViewRoute } from '@/widget/photo_group/PictureViewPage';

const FIVE = [1, 2, 3, 4, 5].map((n) => `http://srv/p${n}.jpg`);
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const TABLE: RouteEntry[] = [
  { name: RZRoute.home, page: () => <Text testID="stub.home">home</Text>, transition: 'fade' },
  { name: RZRoute.pictureView, page: PictureViewRoute, transition: 'fade' },
];

/** The viewer is a page of the navigator, over the page that opened it. */
function App() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator table={TABLE} initialRoute={RZRoute.home} />
    </SafeAreaProvider>
  );
}

it.each([
  [0, 5, '1/5'],
  [2, 5, '3/5'],
  [0, 1, '1/1'],
])('opened at index %i of %i pictures the title reads %s', async (index, count, title) => {
  render(<App />);
  // The promise is dropped with void because it completes only when the viewer closes; awaiting it
  // here would keep act from ever finishing.
  await act(async () => void openPictureViewer(FIVE.slice(0, count), index));
  expect(screen.getByTestId('viewer.title').props.children).toBe(title);
  expect(screen.getAllByTestId(/^viewer\.picture\.\d$/)).toHaveLength(count);
});

describe('where a picture is shown from', () => {
  // Read while the tests are being collected, since the table below builds its expected addresses
  // from it.
  const server = settings().defaultServerUrl;
  it.each([
    ['a relative server address', '/api/attachment/a.jpg', true, `${server}/api/attachment/a.jpg`],
    ['a server name', 'b.jpg', true, `${server}/b.jpg`],
    ['an absolute address', 'https://cdn.test/c.jpg', true, 'https://cdn.test/c.jpg'],
    ['a local file', '/data/user/0/app/cache/d.jpg', false, 'file:///data/user/0/app/cache/d.jpg'],
    ['a local file address', 'file:///cache/e.jpg', false, 'file:///cache/e.jpg'],
  ])('%s: %s', async (_name, address, fromServer, uri) => {
    render(<App />);
    await act(async () => void openPictureViewer([address], 0, { fromServer }));
    expect(screen.getByTestId('viewer.picture.0').props.source).toEqual({ uri });
  });
});

it('the title follows the page turned to', async () => {
  render(<App />);
  await act(async () => void openPictureViewer(FIVE, 2));
  const pager = screen.getByTestId('viewer.pager');
  const { width } = Dimensions.get('window');
  // The pager starts scrolled to the opening picture: index 2 lies two page widths in.
  expect(pager.props.contentOffset).toEqual({ x: 2 * width, y: 0 });
  // Reports a swipe that came to rest at four page widths, which the page rounds to index 4 and
  // titles 5/5.
  await act(async () =>
    fireEvent(pager, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 4, y: 0 } },
    }),
  );
  expect(screen.getByTestId('viewer.title').props.children).toBe('5/5');
});

it('the back button closes the viewer, which completes its opener', async () => {
  render(<App />);
  let closed = false;
  await act(async () => {
    // The flag turns true only through the opener's promise, so it proves completion and not
    // merely that the page has gone.
    void openPictureViewer(FIVE, 0).then(() => (closed = true));
  });
  expect(Nav.stack()).toEqual([RZRoute.home, RZRoute.pictureView]);
  await act(async () => fireEvent.press(screen.getByTestId('viewer.close')));
  expect(closed).toBe(true);
  expect(Nav.stack()).toEqual([RZRoute.home]);
});
