import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, type ColorValue, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';

export const MENU_ANIMATION_MS = 500;
// The reveal clips its content; this much room keeps the small buttons' shadows whole.
const SHADOW_ROOM = 8;

/** One action of the floating menu. */
export interface HawkFabMenuItem {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  /** Colour of the small round button; the brand green when absent. */
  color?: ColorValue;
}

interface ItemsProps {
  items: readonly HawkFabMenuItem[];
  /** Runs before the item's own action: the menu closes first. */
  onItemTap: (item: HawkFabMenuItem) => void;
  testID: string;
}

/**
 * The column of menu items above the main button. It grows in each time it is shown: scaled from
 * 0.7, revealed from half its width (from the right, where the buttons are) and faded in.
 */
export function HawkFabMenuItems({ items, onItemTap, testID }: ItemsProps): React.JSX.Element {
  const [grow] = useState(() => new Animated.Value(0));
  const [fullWidth, setFullWidth] = useState<number>();
  useEffect(() => {
    // Width cannot run on the native driver, so neither can its siblings on the same value.
    const run = Animated.timing(grow, {
      toValue: 1,
      duration: MENU_ANIMATION_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [grow]);
  const reveal =
    fullWidth === undefined
      ? undefined
      : {
          width: grow.interpolate({
            inputRange: [0, 1],
            outputRange: [fullWidth * 0.5, fullWidth],
          }),
        };
  return (
    <Animated.View
      testID={`${testID}.items`}
      style={[
        styles.column,
        {
          opacity: grow,
          transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
        },
      ]}
    >
      <Animated.View style={[styles.clip, reveal]}>
        <View
          style={[styles.list, fullWidth !== undefined && { width: fullWidth }]}
          onLayout={(e) => {
            if (fullWidth === undefined) setFullWidth(e.nativeEvent.layout.width);
          }}
        >
          {items.map((item, index) => (
            <ItemRow
              key={`${index}:${item.label}`}
              item={item}
              onTap={() => onItemTap(item)}
              testID={`${testID}.item.${index}`}
            />
          ))}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

function ItemRow({
  item,
  onTap,
  testID,
}: {
  item: HawkFabMenuItem;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.label}>
        <AppText style={styles.labelText}>{item.label}</AppText>
      </View>
      <Pressable
        testID={`${testID}.button`}
        accessibilityLabel={item.label}
        onPress={onTap}
        style={[styles.mini, { backgroundColor: item.color ?? colors.secondary }]}
      >
        {item.icon}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    right: 25 - SHADOW_ROOM,
    bottom: 80 - SHADOW_ROOM,
    minHeight: 110 + 2 * SHADOW_ROOM,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  clip: { overflow: 'hidden', alignItems: 'flex-end' },
  list: { alignItems: 'flex-end', gap: 12, flexShrink: 0, padding: SHADOW_ROOM },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  labelText: { color: '#333333', fontSize: 14 },
  mini: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: 'rgba(0,0,0,0.25)' }],
  },
});
