import React, { type ReactNode, useEffect, useReducer, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ZoomGestureHandler } from '@/widget/photo_group/zoom/ZoomGestureHandler';

export interface GestureZoomBoxProps {
  maxScale: number;
  doubleTapScale: number;
  durationMs: number;
  /** A single tap (reported once it cannot be the first of a double tap). */
  onTap?: () => void;
  /** Told whenever the scale changes, so that a pager around can stop paging while zoomed. */
  onScaleChange?: (scale: number) => void;
  testID?: string;
  children: ReactNode;
}

/** Pinch to zoom, drag a zoomed child, double tap to zoom in and out again. */
export function GestureZoomBox({
  maxScale,
  doubleTapScale,
  durationMs,
  onTap,
  onScaleChange,
  testID,
  children,
}: GestureZoomBoxProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [gestures] = useState(
    () =>
      new ZoomGestureHandler({ maxScale, doubleTapScale, durationMs, screenHeight: () => height }),
  );
  useEffect(() => {
    gestures.setCallbacks({ rebuild, onTap, onScaleChange });
  }, [gestures, onTap, onScaleChange]);
  useEffect(() => () => gestures.dispose(), [gestures]);

  const { scale, offset } = gestures.zoom;
  return (
    <View
      ref={(view) => gestures.attach(view)}
      testID={testID}
      style={{ flex: 1, overflow: 'hidden' }}
      onLayout={(e) =>
        gestures.zoom.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height)
      }
      {...gestures.panHandlers}
    >
      <View
        style={{
          flex: 1,
          transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }],
        }}
      >
        {children}
      </View>
    </View>
  );
}
