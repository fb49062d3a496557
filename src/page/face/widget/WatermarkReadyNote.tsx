import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/utils/theme';
import type { WatermarkReadiness } from '@/utils/watermark/watermarkReadiness';
import { AppText } from '@/widget/AppText';

/** Says how far the watermark's download is while a photograph could not be stamped yet. */
export const WatermarkReadyNote = observer(function WatermarkReadyNote({
  readiness,
}: {
  readiness: WatermarkReadiness;
}): React.JSX.Element | null {
  if (readiness.ready) return null;
  return (
    <AppText style={styles.note} testID="face.watermark_loading">
      {readiness.text}
    </AppText>
  );
});

const styles = StyleSheet.create({
  note: { color: colors.text, textAlign: 'center', paddingVertical: 8 },
});
