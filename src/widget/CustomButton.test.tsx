/*
 * Checks that a tap on the button runs its action once and then holds further taps back for 5
 * seconds, and that a disabled button stays inert. Each test renders the button through a helper
 * or directly, taps it by test id and moves the fake clock to step through the hold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from '@/widget/CustomButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderButton(props: { enabled?: boolean; color?: string } = {}) {
  const onTap = jest.fn();
  const view = render(<CustomButton text="提交" testID="form.submit" onTap={onTap} {...props} />);
  return { onTap, ...view };
}

const tap = () => fireEvent.press(screen.getByTestId('form.submit'));
/**
 * Wrapped in `act` because the end of the hold changes the button's state.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CustomButton repeat-tap guard', () => {
  // The two rows sit on either side of the limit: at 4999 ms the hold still stands, at 5000 ms it
  // has ended.
  it.each([
    ['a second tap within 5 s is ignored', 4999, 1],
    ['a tap 5 s later acts again', 5000, 2],
  ])('%s', (_, gap, taps) => {
    const { onTap } = renderButton();
    tap();
    wait(gap);
    tap();
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('ignores a double tap delivered before the button redraws', () => {
    const { onTap } = renderButton();
    const button = screen.getByTestId('form.submit');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('still releases the button when the action throws', () => {
    // Only the first call throws; it still counts, so the tap after the hold makes two.
    const onTap = jest.fn<void, []>().mockImplementationOnce(() => {
      throw new Error('boom');
    });
    render(<CustomButton text="提交" testID="form.submit" onTap={onTap} />);
    expect(tap).toThrow('boom');
    wait(5000);
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when it leaves the screen during the hold', () => {
    const { unmount } = renderButton();
    tap();
    unmount();
    // The tap started the hold's timer, so a count of zero means unmounting cancelled it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CustomButton disabled', () => {
  it('never reacts and shows the grey face', () => {
    const { onTap } = renderButton({ enabled: false });
    tap();
    wait(5000);
    tap();
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('form.submit')).toBeDisabled();
    expect(screen.getByTestId('form.submit.face')).toHaveStyle({ backgroundColor: '#B6B6B6' });
  });
});
