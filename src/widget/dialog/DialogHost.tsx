import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type DialogStore, dialogStore } from '@/widget/dialog/DialogStore';

/**
 * Draws the open dialogs over a dimmed page. Render it once, after the navigator, in a root view
 * that fills the screen. The veil takes every tap beside a dialog and does nothing with it.
 */
export const DialogHost = observer(function DialogHost({
  store = dialogStore,
}: {
  store?: DialogStore;
}): React.JSX.Element | null {
  const { dialogs } = store;
  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill} aria-modal role="dialog">
          <Pressable
            testID="dialog_host.veil"
            style={[StyleSheet.absoluteFill, styles.veil]}
            accessible={false}
          />
          <View style={styles.frame} pointerEvents="box-none">
            {dialog.content}
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // The insets a dialog keeps from the screen's edges.
  frame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
