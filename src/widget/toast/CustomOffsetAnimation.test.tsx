import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { CustomOffsetAnimation } from '@/widget/toast/CustomOffsetAnimation';

// The controller's value v goes through the decelerating curve c = 1 − (1 − v)²; a child 100
// high then sits 0.8 × (1 − c) × 100 below its place, at scale 0.3 + 0.7c, with opacity c.
it.each([
  [0, { opacity: 0, translateY: 80, scale: 0.3 }],
  [0.5, { opacity: 0.75, translateY: 20, scale: 0.825 }],
  [1, { opacity: 1, translateY: 0, scale: 1 }],
])('at controller value %p the child is drawn %p', (value, expected) => {
  render(
    <CustomOffsetAnimation progress={new Animated.Value(value)}>
      <View style={{ height: 100 }} />
    </CustomOffsetAnimation>,
  );
  fireEvent(screen.getByTestId('offset_animation'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 100 } },
  });

  const style = StyleSheet.flatten(screen.getByTestId('offset_animation.child').props.style);
  const [{ translateY }, { scale }] = style.transform;
  expect({ opacity: style.opacity, translateY, scale }).toEqual({
    opacity: expect.closeTo(expected.opacity),
    translateY: expect.closeTo(expected.translateY),
    scale: expect.closeTo(expected.scale),
  });
});
