/*
 * Drives the toast layer from end to end: each test calls `Toast`, which changes the shared
 * overlay store, and then reads what the rendered `ToastOverlay` shows. Exits and delayed
 * callbacks run on a mocked clock that the tests move by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { overlayStore } from '@/logic/toast/OverlayStore';
import { Toast } from '@/logic/toast/Toast';
import { ToastOverlay } from '@/widget/toast/ToastOverlay';

let fake: FakePlatform;

beforeEach(() => {
  // Installed before the render, so that timers started by the overlay already belong to the
  // mocked clock.
  jest.useFakeTimers();
  fake = installFakePlatform();
  // The store is shared by all tests here, so a dialog left open by an earlier one would otherwise
  // be drawn again.
  overlayStore.reset();
  render(<ToastOverlay />);
});

afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number): void {
  // Inside act, React applies the updates the timers cause before the next expectation reads the
  // screen.
  act(() => jest.advanceTimersByTime(ms));
}

describe('message toasts', () => {
  it.each([
    ['toast.error', true, () => Toast.showError('出错了')],
    ['toast.warning', false, () => Toast.showWarning('出错了')],
    ['toast.success', false, () => Toast.showSuccess('出错了')],
  ] as const)('%s shows the message; copy button: %p', (testID, copy, show) => {
    // `void` makes the callback return undefined, so act treats it as synchronous whatever the
    // call gives back.
    act(() => void show());

    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByTestId('toast.message')).toHaveTextContent('出错了');
    expect(screen.queryByTestId('toast.error.copy') !== null).toBe(copy);
  });

  it('"复制" copies the message and the toast is gone after its exit', () => {
    act(() => void Toast.showError('服务器错误'));

    fireEvent.press(screen.getByTestId('toast.error.copy'));
    expect(fake.clipboard.text).toBe('服务器错误');
    advance(500);
    expect(screen.queryByTestId('toast.error')).toBeNull();
  });
});

describe('loading card', () => {
  it('shows its message and disappears when closed', () => {
    // The closer is created inside act's callback, so it is carried out through this variable; the
    // empty function gives it a value until then.
    let close = () => {};
    act(() => {
      close = Toast.showLoading({ message: '正在提交...' });
    });
    expect(screen.getByTestId('loading.card')).toBeOnTheScreen();
    expect(screen.getByTestId('loading.message')).toHaveTextContent('正在提交...');

    act(() => close());
    advance(300);
    expect(screen.queryByTestId('loading.card')).toBeNull();
  });
});

describe('alert dialog', () => {
  const onConfirm = jest.fn();
  const cancel = jest.fn();
  beforeEach(() => {
    // The mocks live as long as the describe block, so calls counted in one test would spoil the
    // "not called" checks of the next.
    onConfirm.mockReset();
    cancel.mockReset();
  });

  function show(options: { cancel?: () => void; confirmTitle?: string; clickClose?: boolean }) {
    act(
      () =>
        void Toast.showAlertDialog({ onConfirm, title: '提示', message: '确定指定吗', ...options }),
    );
  }

  it('without cancel shows only the confirm button, labelled "确认"', () => {
    show({});
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('提示');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent('确定指定吗');
    expect(screen.getByTestId('dialog.confirm')).toHaveTextContent('确认');
    expect(screen.queryByTestId('dialog.cancel')).toBeNull();
  });

  it('with cancel shows "取消" and the confirm title', () => {
    show({ cancel, confirmTitle: '补充' });
    expect(screen.getByTestId('dialog.cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('dialog.confirm')).toHaveTextContent('补充');
  });

  it('confirm closes the dialog and runs onConfirm 400 ms later, once', () => {
    show({ cancel });
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    // One millisecond short of the delay: the dialog has already left the screen, but its callback
    // has not run. The single millisecond that follows brings the total to 400 and pins the delay
    // from both sides.
    advance(399);
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    advance(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('cancel closes the dialog and runs at once, never onConfirm', () => {
    show({ cancel });
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    // Well past the 400 ms of the confirm path, so an `onConfirm` scheduled by mistake would have
    // run by now.
    advance(1000);
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [false, true],
  ])('a tap on the veil with clickClose %p keeps the dialog: %p', (clickClose, stays) => {
    // `cancel` is passed so that the test can also tell that closing by the veil does not count as
    // cancelling.
    show({ cancel, clickClose });
    fireEvent.press(screen.getByTestId('dialog.veil'));
    advance(1000);
    expect(screen.queryByTestId('dialog.title') !== null).toBe(stays);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });
});
