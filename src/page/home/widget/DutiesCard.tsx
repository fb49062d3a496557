import React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconFont } from '@/icon_font/IconFont';
import { IconNames } from '@/icon_font/IconNames';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';

/**
 * "我的职责": the job's description under a coloured header. The card is as high as the text
 * needs at the card's width (the screen's less 16) plus 36 plus 32: the 48 of the header and 10
 * above and below the text.
 */
export function DutiesCard({ describe }: { describe: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID="home.duties">
      <View style={styles.header}>
        <IconFont icon={IconNames.remark} size={20} />
        <AppText style={styles.heading}>我的职责</AppText>
      </View>
      <AppText style={styles.text} testID="home.duties.text">
        {describe}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginBottom: 24, borderRadius: 8, overflow: 'hidden' },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.primary,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  heading: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 },
  // 0xFF8ACB1E at alpha 20.
  text: {
    fontSize: 16,
    color: colors.text,
    paddingVertical: 10,
    backgroundColor: 'rgba(138, 203, 30, 0.078)',
  },
});
