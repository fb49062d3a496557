/*
 * Shows a fixed message with two buttons and passes each press to its callback. It holds no state
 * and neither closes itself nor fetches anything, so the caller must do both in the callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';

interface Props {
  /**
   * Must close the dialog as well, since pressing cancel does nothing beyond this call.
   */
  onCancel: () => void;
  /** Closes the dialog and runs the retry. */
  onRetry: () => void;
}

/** Asks whether to fetch the work status again after it failed. */
export function RetryDialogView({ onCancel, onRetry }: Props): React.JSX.Element {
  return (
    <View style={styles.dialog} testID="home.retry">
      <AppText style={styles.title}>提示</AppText>
      <AppText style={styles.message}>获取上下班状态失败，是否重试。</AppText>
      <View style={styles.actions}>
        <Pressable testID="home.retry.cancel" style={styles.button} onPress={onCancel}>
          <AppText style={styles.cancel}>取消</AppText>
        </Pressable>
        <Pressable testID="home.retry.confirm" style={styles.button} onPress={onRetry}>
          <AppText style={styles.confirm}>重试</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `minWidth` keeps the dialog from shrinking to its text, while a longer message can still widen
 * it. The buttons sit at the right end, cancel first, each at least 64 wide so that the short
 * labels stay easy to press.
 */
const styles = StyleSheet.create({
  dialog: { minWidth: 280, borderRadius: 5, backgroundColor: colors.card, paddingTop: 24 },
  title: { fontSize: 20, fontWeight: '500', color: colors.text, paddingHorizontal: 24 },
  message: { fontSize: 16, color: colors.text, paddingHorizontal: 24, paddingVertical: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  cancel: { fontSize: 14, fontWeight: '500', color: colors.redAccent },
  confirm: { fontSize: 14, fontWeight: '500', color: colors.primary },
});
