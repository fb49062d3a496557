/*
 * Checks two layers: the pure `limitText` on plain strings, then the rendered field through the
 * events a user would cause. `renderField` mounts the field with a real controller and mock
 * callbacks, so a test can compare what the controller holds, what the input displays and what the
 * owner was told. Fake timers hold back the clear button's frame callback until a test releases
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FocusNode } from '@/widget/FocusNode';
import { limitText } from '@/widget/limitText';
import { RightActionTextField } from '@/widget/RightActionTextField';
import { TextFieldController } from '@/widget/TextFieldController';

describe('limitText', () => {
  // Each row gives the old text, the raw new text, the limit and the text kept. For the paste in
  // the middle, `ab` before and `c` after are unchanged, which leaves 5 - 2 - 1 = 2 characters of
  // room, so only `XY` of `XYZW` goes in.
  it.each([
    ['a paste into an empty field keeps the first characters', '', 'abcdefg', 5, 'abcde'],
    ['a paste in the middle keeps the text around it', 'abc', 'abXYZWc', 5, 'abXYc'],
    ['a paste over a selection replaces it with what fits', 'abcde', 'a123456e', 5, 'a123e'],
    ['typing into a full field is refused', 'abcde', 'abcdef', 5, 'abcde'],
    ['a change within the limit stands', 'abc', 'abcd', 5, 'abcd'],
    [
      'a text set over the limit from code is cut at its next change',
      'abcdefgh',
      'abcdefg',
      5,
      'abcde',
    ],
    ['an emoji counts as one character and is never split', '', '😀😀😀', 2, '😀😀'],
    ['no limit keeps everything', '', 'abcdefg', undefined, 'abcdefg'],
  ])('%s', (_, previous, next, max, kept) => {
    expect(limitText(previous, next, max)).toBe(kept);
  });
});

describe('RightActionTextField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `props` is spread last, so a test can override any default given here.
  function renderField(props: Partial<Parameters<typeof RightActionTextField>[0]> = {}) {
    const controller = new TextFieldController();
    const onChange = jest.fn();
    const onSubmit = jest.fn();
    render(
      <RightActionTextField
        controller={controller}
        hint="上报问题"
        testID="problem.content"
        onChange={onChange}
        onSubmit={onSubmit}
        {...props}
      />,
    );
    return { controller, onChange, onSubmit };
  }
  const field = () => screen.getByTestId('problem.content');

  it('keeps only "maxLength" characters of a paste, with or without the counter', () => {
    const { controller, onChange } = renderField({ maxLength: 10 });
    // Fourteen characters go in against a limit of ten; the controller, the display and the
    // callback must all agree on the first ten.
    fireEvent.changeText(field(), '一二三四五六七八九十十一十二');

    expect(controller.text).toBe('一二三四五六七八九十');
    expect(field()).toHaveDisplayValue('一二三四五六七八九十');
    expect(onChange).toHaveBeenLastCalledWith('一二三四五六七八九十');
    expect(screen.queryByTestId('problem.content.counter')).toBeNull();
  });

  it('counts the typed characters against the limit', () => {
    renderField({ maxLength: 500, showTextCount: true });
    expect(screen.getByTestId('problem.content.counter')).toHaveTextContent('0/500');
    fireEvent.changeText(field(), '门口有积水');
    expect(screen.getByTestId('problem.content.counter')).toHaveTextContent('5/500');
  });

  it('offers the clear button only for non-empty text and clears after the frame', () => {
    const { controller } = renderField({ showClean: true });
    expect(screen.queryByTestId('problem.content.clear')).toBeNull();
    fireEvent.changeText(field(), 'zhang');
    fireEvent.press(screen.getByTestId('problem.content.clear'));

    // The button goes at once through the field's own state, while the text stays until the frame
    // callback runs. `act` lets the field redraw after that callback.
    expect(screen.queryByTestId('problem.content.clear')).toBeNull();
    expect(controller.text).toBe('zhang');
    act(() => jest.runOnlyPendingTimers());
    expect(controller.text).toBe('');
  });

  it('on submit hides the clear button, reports the text and moves the focus on', () => {
    const next = new FocusNode();
    const focus = jest.fn();
    // A stub with `focus` and `blur` takes the place of a mounted input, so the focus request can
    // be counted.
    next.attach({ focus, blur: jest.fn() });
    const { onSubmit } = renderField({ showClean: true, textInputAction: 'next', nextFocus: next });
    fireEvent.changeText(field(), '纪要');
    fireEvent(field(), 'submitEditing');

    expect(onSubmit).toHaveBeenCalledWith('纪要');
    expect(focus).toHaveBeenCalledTimes(1);
    // The text is still there after submit, so the button is hidden by the submit itself and not
    // by an empty field.
    expect(screen.queryByTestId('problem.content.clear')).toBeNull();
  });
});
