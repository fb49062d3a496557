/*
 * Draws one dialog record and hands presses to its callbacks, deciding nothing about closing
 * itself. A single progress value drives both the veil's opacity and the card's entry, so the two
 * move together. The component is not an observer, so a changed `closing` takes effect only when
 * it is rendered again.
 */
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/theme';
import { CustomOffsetAnimation } from '@/widget/toast/CustomOffsetAnimation';
import { DIALOG_ANIMATION_MS, type DialogOverlay } from '@/logic/toast/OverlayStore';
import { useOverlayProgress } from '@/widget/toast/useOverlayProgress';

interface Props {
  dialog: DialogOverlay;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Runs for a tap on the veil whenever the veil takes touches; whether that tap closes the dialog
   * is left to the handler.
   */
  onVeil: () => void;
}

/**
 * The alert dialog over its veil. With `allowClick` the veil lets taps through to the page (and
 * so cannot be tapped to close the dialog).
 */
export function AlertDialogView({ dialog, onConfirm, onCancel, onVeil }: Props) {
  const progress = useOverlayProgress(dialog.closing, DIALOG_ANIMATION_MS);
  // Either flag alone gives 'none', which also covers the Pressable inside the veil. During the
  // closing fade the veil is still drawn, but a tap then goes to the page instead of calling
  // `onVeil` again.
  const veilTouches = dialog.allowClick || dialog.closing ? 'none' : 'auto';
  // The centring view fills the screen above the veil, so it needs box-none: otherwise it would
  // take the taps beside the card and `onVeil` would not run.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.veil, { opacity: progress }]}
        pointerEvents={veilTouches}
      >
        <Pressable testID="dialog.veil" style={StyleSheet.absoluteFill} onPress={onVeil} />
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        <CustomOffsetAnimation progress={progress} style={styles.frame}>
          <View style={styles.dialog} pointerEvents={dialog.closing ? 'none' : 'auto'}>
            <Text testID="dialog.title" style={styles.title}>
              {dialog.title}
            </Text>
            <ScrollView style={styles.body} bounces alwaysBounceVertical overScrollMode="always">
              <Text testID="dialog.message" style={styles.message}>
                {dialog.message}
              </Text>
            </ScrollView>
            <View style={styles.actions}>
              {dialog.hasCancel && (
                <Pressable testID="dialog.cancel" style={styles.button} onPress={onCancel}>
                  <Text style={[styles.buttonLabel, styles.cancelLabel]}>取消</Text>
                </Pressable>
              )}
              <Pressable testID="dialog.confirm" style={styles.button} onPress={onConfirm}>
                <Text style={[styles.buttonLabel, styles.confirmLabel]}>{dialog.confirmTitle}</Text>
              </Pressable>
            </View>
          </View>
        </CustomOffsetAnimation>
      </View>
    </View>
  );
}

/**
 * The frame's maxHeight only helps because everything below it can shrink: the animated child,
 * `dialog` and `body`. A long message then scrolls within `body` while the title and buttons keep
 * their height. `flexGrow: 0` overrides the ScrollView's own growth, so a short message does not
 * stretch the card.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  // As wide as the screen allows (up to 560): a long unbroken text, such as a record's JSON,
  // wraps inside the dialog instead of pushing it and its buttons off a phone's screen.
  frame: { width: '100%', minWidth: 280, maxWidth: 560, maxHeight: '100%', borderRadius: 5 },
  dialog: { flexShrink: 1, borderRadius: 5, backgroundColor: colors.card, paddingTop: 24 },
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: colors.text,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  body: { flexGrow: 0, flexShrink: 1, paddingHorizontal: 24 },
  message: { fontSize: 16, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  buttonLabel: { fontSize: 14, fontWeight: '500' },
  cancelLabel: { color: colors.redAccent },
  confirmLabel: { color: colors.primary },
});
