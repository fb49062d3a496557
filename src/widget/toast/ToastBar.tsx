import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MESSAGE_ANIMATION_MS, type MessageToast } from '@/logic/toast/OverlayStore';
import { APP_BAR_HEIGHT } from '@/widget/AppBar';
import { useOverlayProgress } from '@/widget/toast/useOverlayProgress';

const easeOutCircular = Easing.out(Easing.circle);
/** How far above its place the bar starts its entry. */
const ENTRY_OFFSET = -120;

interface Props {
  toast: MessageToast;
  onAction: () => void;
}

/** The floating message bar at the top of the screen. */
export function ToastBar({ toast, onAction }: Props) {
  const progress = useOverlayProgress(toast.closing, MESSAGE_ANIMATION_MS, easeOutCircular);
  // Below the title bar, so that its buttons stay free. Outside a safe-area provider (tests, a
  // bare root) the status bar counts as none.
  const top = (useContext(SafeAreaInsetsContext)?.top ?? 0) + APP_BAR_HEIGHT + 6;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_OFFSET, 0] });
  return (
    <View style={[styles.lane, { top }]} pointerEvents="box-none">
      {/* Touches pass through the bar to the page below (a back arrow under it stays usable);
          only the bar's own button takes them. */}
      <Animated.View
        testID={`toast.${toast.kind}`}
        pointerEvents="box-none"
        style={[styles.bar, { opacity: progress, transform: [{ translateY }] }]}
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LinearGradient
            colors={toast.colors}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
        <View style={styles.messageBox} pointerEvents="none">
          <Text
            testID="toast.message"
            style={styles.message}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {toast.message}
          </Text>
        </View>
        {toast.actionLabel !== undefined && (
          <Pressable testID={`toast.${toast.kind}.copy`} style={styles.action} onPress={onAction}>
            <Text style={styles.actionLabel}>{toast.actionLabel}</Text>
          </Pressable>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 12 },
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#303030',
  },
  messageBox: { flex: 1 },
  message: { color: '#FFFFFF', fontSize: 14, paddingHorizontal: 16, paddingVertical: 10 },
  action: { width: 96, height: 56, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { color: '#FFFFFF', fontSize: 14 },
});
