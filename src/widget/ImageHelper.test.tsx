/*
 * Checks how picture names and addresses are completed, and what the image views show while
 * loading, after a failure and without an address. The completed addresses depend on a started app
 * in the shared registry with a company chosen, so that is set up once for all tests and cleared
 * at the end. The view tests play the image's own `load` and `error` events by hand, so no picture
 * is really fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakePlatform } from '@/platform/FakePlatform';
import { registry } from '@/route/ControllerRegistry';
import { registerStartedApp } from '@/testing/signedInApp';
import { ImageHelper } from '@/widget/ImageHelper';

/**
 * Has no "/" at the end: `wrapUrl` adds one only when the relative address does not bring its own.
 */
const SERVER = 'http://biz.example.com:8080/api';

beforeAll(() => {
  installFakePlatform();
  // `wrapUrl` looks up the app's logic in the registry for the server address; without it the
  // default from the settings would be used.
  const app = registerStartedApp();
  app.chooseCompany({ company: '保安公司', url: SERVER });
});
afterAll(() => registry.reset());

describe('ImageHelper.wrapUrl', () => {
  it.each([
    ['a relative address with a leading "/"', '/upload/a.jpg', `${SERVER}/upload/a.jpg`],
    ['the same address without it', 'upload/a.jpg', `${SERVER}/upload/a.jpg`],
    ['an "http" address is kept', 'http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    [
      'an "https" address is kept',
      'https://cdn.example.com/a.jpg',
      'https://cdn.example.com/a.jpg',
    ],
  ])('%s', (_, url, full) => {
    expect(ImageHelper.wrapUrl(url)).toBe(full);
  });
});

describe('ImageHelper.wrapAssetsMipmap', () => {
  // The length counted from the last dot includes the dot and must be below 6: ".jpeg" is 5 and
  // counts as an extension, ".large" is 6 and does not, so "v1.large" still gets ".png".
  it.each([
    ['a bare name gets ".png"', 'mipmap_empty', 'assets/images/mipmap/mipmap_empty.png'],
    ['a JPEG file name only gets the folder', 'photo.jpg', 'assets/images/mipmap/photo.jpg'],
    ['a four-letter extension is one', 'photo.jpeg', 'assets/images/mipmap/photo.jpeg'],
    [
      'five letters after the dot are no extension',
      'v1.large',
      'assets/images/mipmap/v1.large.png',
    ],
    ['only the last dot counts', 'a.b.webp', 'assets/images/mipmap/a.b.webp'],
  ])('%s', (_, name, path) => {
    expect(ImageHelper.wrapAssetsMipmap(name)).toBe(path);
  });
});

describe('ImageHelper image views', () => {
  // One row passes undefined and the other null; both return a bare view before any loading
  // component is made, so there is no failure text either.
  it.each([
    ['loadNetwork', () => ImageHelper.loadNetwork(undefined, 'cover', { width: 90, height: 60 })],
    ['loadFile', () => ImageHelper.loadFile(null, { width: 90, height: 60 })],
  ])('%s without an address gives an empty box', (_, view) => {
    render(view());
    expect(screen.queryByText('暂无图片')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('loads a network picture from the completed address, spinner first', () => {
    render(ImageHelper.loadNetwork('/upload/a.jpg', 'cover', { testID: 'slot' }));
    expect(screen.getByTestId('slot').props.source).toEqual({ uri: `${SERVER}/upload/a.jpg` });
    expect(screen.getByTestId('slot.loading')).toBeOnTheScreen();
    // The spinner goes away only on this event, which the test has to send itself.
    fireEvent(screen.getByTestId('slot'), 'load', {
      nativeEvent: { source: { width: 4, height: 3 } },
    });
    expect(screen.queryByTestId('slot.loading')).toBeNull();
  });

  // The file row relies on its path giving an address at once; one that had to be looked up would
  // first show an empty view with the same id and no error handler.
  it.each([
    ['loadNetwork', () => ImageHelper.loadNetwork('a.jpg', 'cover', { testID: 'pic' })],
    ['loadFile', () => ImageHelper.loadFile('/tmp/a.jpg', { testID: 'pic' })],
  ])('%s shows "暂无图片" when the picture fails', (_, view) => {
    render(view());
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('暂无图片')).toBeOnTheScreen();
  });

  // The placeholders pass through `loadNetwork` untouched to the view that tracks loading, where
  // they replace the spinner and the default text.
  it("uses the caller's placeholders for loading and failure", () => {
    render(
      ImageHelper.loadNetwork('a.jpg', 'cover', {
        testID: 'face',
        placeHolder: <Text>载入中</Text>,
        errorPlaceHolder: <Text>头像</Text>,
      }),
    );
    expect(screen.getByText('载入中')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('face'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('头像')).toBeOnTheScreen();
    expect(screen.queryByText('暂无图片')).toBeNull();
  });

  // Unlike a missing address, an empty one counts as a failure. It bypasses `wrapUrl`, which would
  // turn it into the server's address plus "/", something that looks loadable.
  it('an empty address fails at once without a request', () => {
    render(ImageHelper.loadNetwork('', 'cover', { testID: 'slot' }));
    expect(screen.getByText('暂无图片')).toBeOnTheScreen();
    expect(screen.queryByTestId('slot')).toBeNull();
  });
});
