/*
 * Draws whatever sheet the shared store holds. The observer wrapper tracks the read of `current`,
 * so the host redraws when a sheet is shown, replaced or closed. A tap on the veil closes with
 * undefined, which settles the promise that `show` returned.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomSheet } from '@/widget/sheet/BottomSheetStore';

/** Draws the open bottom sheet over a dimmed page; a tap on the dimmed part closes it. */
export const BottomSheetHost = observer(function BottomSheetHost(): React.JSX.Element | null {
  // Called before the early return below, because a hook must run on every render, whether or not
  // a sheet is open.
  const insets = useSafeAreaInsets();
  const sheet = bottomSheet.current;
  if (sheet === undefined) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sheet.veil"
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={() => bottomSheet.close(undefined)}
      />
      <View
        testID="sheet.body"
        style={[styles.body, { borderTopLeftRadius: sheet.radius, paddingBottom: insets.bottom }]}
      >
        {sheet.content}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  body: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '70%',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
});
