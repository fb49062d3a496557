/*
 * Checks how the floating menu opens over its body and the ways it closes: the overlay, an item or
 * the main button. Each test starts from a menu that the helper has already opened, then presses
 * one part and looks at which elements and callbacks remain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HawkFabMenu } from '@/widget/HawkFabMenu';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderMenu() {
  const addWork = jest.fn();
  const addMeeting = jest.fn();
  render(
    <HawkFabMenu
      testID="notice.menu"
      body={<Text>备忘列表</Text>}
      items={[
        { label: '工作备忘', icon: <Text>+</Text>, onTap: addWork },
        { label: '会商备忘', icon: <Text>+</Text>, onTap: addMeeting },
      ]}
    />,
  );
  fireEvent.press(screen.getByTestId('notice.menu.toggle'));
  // Matches the 500 ms of the menu's animations, so the tests act on a fully grown menu.
  act(() => jest.advanceTimersByTime(500));
  return { addWork, addMeeting };
}

describe('HawkFabMenu', () => {
  it('opens over the body with its items and the overlay', () => {
    renderMenu();
    expect(screen.getByText('备忘列表')).toBeOnTheScreen();
    expect(screen.getByTestId('notice.menu.overlay')).toBeOnTheScreen();
    expect(screen.getByText('工作备忘')).toBeOnTheScreen();
    expect(screen.getByText('会商备忘')).toBeOnTheScreen();
  });

  it('closes without running an item when the overlay outside the items is tapped', () => {
    const { addWork, addMeeting } = renderMenu();
    fireEvent.press(screen.getByTestId('notice.menu.overlay'));

    // No time has to pass here: items and overlay are rendered only while the menu is open, with
    // no closing animation of their own.
    expect(screen.queryByTestId('notice.menu.items')).toBeNull();
    expect(screen.queryByTestId('notice.menu.overlay')).toBeNull();
    expect(addWork).not.toHaveBeenCalled();
    expect(addMeeting).not.toHaveBeenCalled();
  });

  // The small button is a pressable inside the row's pressable and both carry the same action, so
  // a single call also shows that one press does not fire twice. Index 1 is the second item, hence
  // `addMeeting`.
  it.each([
    ['its row', 'notice.menu.item.1'],
    ['its small button', 'notice.menu.item.1.button'],
  ])('runs only the item tapped on %s and closes the menu', (_, testID) => {
    const { addWork, addMeeting } = renderMenu();
    fireEvent.press(screen.getByTestId(testID));

    expect(addMeeting).toHaveBeenCalledTimes(1);
    expect(addWork).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notice.menu.items')).toBeNull();
    expect(screen.queryByTestId('notice.menu.overlay')).toBeNull();
  });

  it('the main button toggles the menu shut again', () => {
    renderMenu();
    // The helper pressed the toggle once to open, so this second press closes.
    fireEvent.press(screen.getByTestId('notice.menu.toggle'));
    expect(screen.queryByTestId('notice.menu.items')).toBeNull();
  });
});
