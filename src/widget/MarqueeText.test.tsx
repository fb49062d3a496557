/*
 * Covers the scrolling text in two layers: marqueePlan as plain arithmetic on two widths, and
 * MarqueeText as the component that turns reported widths into still or moving text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { marqueePlan } from '@/widget/marqueePlan';
import { MarqueeText } from '@/widget/MarqueeText';

describe('marqueePlan', () => {
  // The expected durations grow with the text width, not with the distance travelled: 600 / 34883
  // and 301.5 / 17529 both come to about 0.0172 per millisecond.
  it.each([
    ['narrower than the space', 120, 300, { moves: false }],
    ['exactly as wide as the space', 300, 300, { moves: false }],
    [
      'twice as wide: from the right edge until it has left',
      600,
      300,
      {
        moves: true,
        from: 300,
        to: -600,
        durationMs: 34883,
      },
    ],
    [
      'a fraction wider: the duration is floored',
      301.5,
      300,
      {
        moves: true,
        from: 300,
        to: -301.5,
        durationMs: 17529,
      },
    ],
  ])('a text %s', (_, textWidth, space, plan) => {
    expect(marqueePlan(textWidth, space)).toEqual(plan);
  });
});

describe('MarqueeText', () => {
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });

  it.each([
    ['stays still when the text fits', 200, false],
    ['scrolls when the text is wider than its space', 500, true],
  ])('%s', (_, textWidth, moves) => {
    render(<MarqueeText testID="home.duty" text="职责: 巡逻大门与停车场" />);
    // Both widths are fed in by hand, 320 for the space and then the text's own; with either one
    // missing the text would stay still.
    fireEvent(screen.getByTestId('home.duty'), 'layout', layout(320));
    const measure = screen.getByTestId('home.duty.measure', { includeHiddenElements: true });
    fireEvent(measure, 'layout', layout(textWidth));

    expect(screen.queryByTestId('home.duty.moving') !== null).toBe(moves);
  });
});
