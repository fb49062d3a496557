import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { colors } from '@/utils/theme';
import { FingerPull } from '@/widget/refresh/FingerPull';
import { INDICATOR_SIZE, RefreshProgress } from '@/widget/refresh/RefreshProgress';
import { RefreshIndicatorState, type ScrollNote } from '@/widget/refresh/RefreshIndicatorState';

/** What the content's scroll view takes from the indicator. */
export interface RefreshScrollBinding {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
  /** How far the finger has pulled the content down past its top (0 when not pulling). */
  pull: Animated.Value;
}

export interface RefreshIndicator2Props {
  /** Builds the content: a scroll view given the binding. */
  children: (binding: RefreshScrollBinding) => ReactNode;
  /** Distance of the resting indicator from the top edge. */
  displacement: number;
  /** The indicator spins until this completes. */
  onRefresh: () => Promise<unknown>;
  /** Which scroll notifications count. */
  notificationPredicate?: (note: ScrollNote) => boolean;
  testID?: string;
}

/** A finger moving down by more than this, mostly vertically, at the top starts a pull. */
const PULL_SLOP = 8;

function animateTo(value: Animated.Value, to: number, ms: number): void {
  if (ms <= 0) value.setValue(to);
  else Animated.timing(value, { toValue: to, duration: ms, useNativeDriver: false }).start();
}

/**
 * Pull-down-to-refresh around a scroll view: pulling the content down from its top shows a round
 * indicator that follows the finger; released far enough (a sixth of the viewport), it runs
 * `onRefresh` and spins until that completes.
 */
export const RefreshIndicator2 = observer(function RefreshIndicator2({
  children,
  displacement,
  onRefresh,
  notificationPredicate,
  testID,
}: RefreshIndicator2Props): React.JSX.Element {
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const predicate = useRef(notificationPredicate);
  predicate.current = notificationPredicate;
  const [state] = useState(
    () =>
      new RefreshIndicatorState(
        () => refresh.current(),
        (note) => predicate.current?.(note) ?? true,
      ),
  );
  const offset = useRef(0);
  const viewport = useRef(0);
  const [pull] = useState(() => new Animated.Value(0));
  const [position] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const opt = { fireImmediately: true };
    const stopPosition = reaction(
      () => [state.position, state.positionMs] as const,
      ([to, ms]) => animateTo(position, to, ms),
      opt,
    );
    const stopScale = reaction(
      () => [state.scale, state.scaleMs] as const,
      ([to, ms]) => animateTo(scale, to, ms),
      opt,
    );
    return () => {
      stopPosition();
      stopScale();
    };
  }, [state, position, scale]);

  const responder = useMemo(() => {
    const note = (kind: ScrollNote['kind'], extra: Partial<ScrollNote> = {}) =>
      state.handle({
        kind,
        axis: 'down',
        extentBefore: 0,
        viewportHeight: viewport.current,
        ...extra,
      });
    const finger = new FingerPull();
    let travelBefore = 0;
    const end = () => {
      note('end');
      Animated.spring(pull, { toValue: 0, useNativeDriver: false }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, g) => {
        const take =
          state.idle &&
          offset.current <= 0 &&
          g.dy > PULL_SLOP &&
          Math.abs(g.dy) > 2 * Math.abs(g.dx);
        if (take) travelBefore = g.dy;
        return take;
      },
      onPanResponderGrant: () => {
        const { kind, ...extra } = finger.begin(travelBefore);
        note(kind, extra);
      },
      onPanResponderMove: (_event, g) => {
        pull.setValue(Math.max(0, finger.travel(g.dy)));
        const { kind, ...extra } = finger.move(g.dy);
        note(kind, extra);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [state, pull]);

  const binding: RefreshScrollBinding = {
    onScroll: (event) => {
      offset.current = event.nativeEvent.contentOffset.y;
      const height = event.nativeEvent.layoutMeasurement.height;
      if (height > 0) viewport.current = height;
    },
    onLayout: (event) => {
      const height = event.nativeEvent.layout.height;
      if (height > 0) viewport.current = height;
    },
    scrollEventThrottle: 16,
    pull,
  };

  const natural = displacement + INDICATOR_SIZE;
  const spinning = state.mode === 'refresh' || state.mode === 'done';
  const band = position.interpolate({ inputRange: [0, 1], outputRange: [0, 1.5 * natural] });
  const shrink = scale.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // Back up as the spinner shrinks away after a refresh; nothing moves once idle.
  const shift = state.mode === undefined ? 0 : Animated.multiply(band, shrink);
  return (
    <View style={styles.fill} testID={testID} {...responder.panHandlers}>
      {/* The content gives way to the band, so the spinner never covers what it shows. */}
      <Animated.View style={[styles.fill, { transform: [{ translateY: shift }] }]}>
        {children(binding)}
      </Animated.View>
      {state.mode !== undefined && (
        <Animated.View
          pointerEvents="none"
          testID={testID && `${testID}.indicator`}
          style={[styles.band, { height: band }]}
        >
          <View style={[styles.slot, { height: natural, paddingTop: displacement }]}>
            <Animated.View
              style={{
                transform: [
                  { scale: scale.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
                ],
              }}
            >
              <RefreshProgress
                value={spinning ? undefined : state.value}
                color={colors.secondary}
                opacity={state.colorOpacity}
              />
            </Animated.View>
          </View>
        </Animated.View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  slot: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
