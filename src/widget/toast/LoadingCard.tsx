/*
 * Fades a small card in and out over a full-screen layer that holds touches until the record is
 * marked as closing; from then on they pass through, even while the fade still runs.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/theme';
import { LoadingWidget } from '@/widget/LoadingWidget';
import { LOADING_FADE_MS, type LoadingOverlay } from '@/logic/toast/OverlayStore';
import { useOverlayProgress } from '@/widget/toast/useOverlayProgress';

/** The modal loading card: taps do not reach the page below while it is shown. */
export function LoadingCard({ loading }: { loading: LoadingOverlay }) {
  const opacity = useOverlayProgress(loading.closing, LOADING_FADE_MS);
  // Becoming the responder at touch start makes the layer itself take taps beside the card. In the
  // text, `progress` wins over `message` unless it is null or undefined, so an empty `progress`
  // shows an empty line.
  return (
    <Animated.View
      style={[styles.layer, { opacity }]}
      pointerEvents={loading.closing ? 'none' : 'auto'}
      onStartShouldSetResponder={() => true}
    >
      <View testID="loading.card" style={styles.card}>
        <LoadingWidget />
        <Text testID="loading.message" style={styles.message} numberOfLines={1}>
          {loading.progress ?? loading.message}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 180,
    height: 100,
    borderRadius: 8,
    backgroundColor: colors.card,
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.26)',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  message: { fontSize: 18, color: colors.text },
});
