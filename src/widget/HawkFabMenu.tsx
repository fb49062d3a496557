import { BlurTargetView, BlurView } from 'expo-blur';
import React, { type ReactNode, useRef, useState } from 'react';
import { Animated, type ColorValue, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import {
  HawkFabMenuItems,
  type HawkFabMenuItem,
  MENU_ANIMATION_MS,
} from '@/widget/HawkFabMenuItems';
import { MenuCloseIcon } from '@/widget/MenuCloseIcon';
import { nativeDriver } from '@/widget/nativeDriver';

export type { HawkFabMenuItem } from '@/widget/HawkFabMenuItems';

export interface HawkFabMenuProps {
  /** The content under the menu. */
  body: ReactNode;
  items: readonly HawkFabMenuItem[];
  /** Blur strength of the open overlay, as a Gaussian sigma in points; 5 when absent. */
  blur?: number;
  fabColor?: ColorValue;
  iconColor?: ColorValue;
  /** Prefix of the test ids: `.toggle`, `.overlay`, `.items`, `.item.<index>`. */
  testID?: string;
}

// expo-blur's web view blurs by intensity × 0.2 px; the same scale is used on the phones.
const INTENSITY_PER_SIGMA = 5;

/**
 * A floating menu button over `body`. Open, it lays a blurred, darkened overlay over the body
 * (a tap on it closes the menu) and shows the labelled item buttons above the main button.
 */
export function HawkFabMenu({
  body,
  items,
  blur = 5,
  fabColor = colors.secondary,
  iconColor = '#FFFFFF',
  testID = 'fab_menu',
}: HawkFabMenuProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [iconProgress] = useState(() => new Animated.Value(0));
  const bodyRef = useRef<View>(null);

  const show = (next: boolean) => {
    setOpen(next);
    Animated.timing(iconProgress, {
      toValue: next ? 1 : 0,
      duration: MENU_ANIMATION_MS,
      useNativeDriver: nativeDriver,
    }).start();
  };
  const runItem = (item: HawkFabMenuItem) => {
    show(false);
    item.onTap();
  };

  return (
    <View style={styles.fill}>
      <BlurTargetView ref={bodyRef} style={styles.fill}>
        {body}
      </BlurTargetView>
      {open && (
        <Pressable
          testID={`${testID}.overlay`}
          accessibilityLabel="关闭菜单"
          style={StyleSheet.absoluteFill}
          onPress={() => show(false)}
        >
          <BlurView
            style={StyleSheet.absoluteFill}
            intensity={Math.min(100, blur * INTENSITY_PER_SIGMA)}
            tint="default"
            blurTarget={bodyRef}
            blurMethod="dimezisBlurViewSdk31Plus"
          />
          <View style={[StyleSheet.absoluteFill, styles.tint]} />
        </Pressable>
      )}
      {open && <HawkFabMenuItems items={items} onItemTap={runItem} testID={testID} />}
      <Pressable
        testID={`${testID}.toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => show(!open)}
        style={[styles.fab, { backgroundColor: fabColor }]}
      >
        <MenuCloseIcon progress={iconProgress} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tint: { backgroundColor: 'rgba(0,0,0,0.12)' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: 'rgba(0,0,0,0.3)' }],
  },
});
