import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

export interface PatrolRowProps {
  title: string;
  /** Lines under the title. */
  lines: readonly string[];
  /** Up to this many lines for the first text under the title (the description). */
  firstLineMax?: number;
  /** The card's colour; white text on any colour but white. */
  color?: string;
  mark?: ReactNode;
  onTap?: () => void;
  testID: string;
}

/** A card of the patrol lists: title, texts below it, a mark at the right. */
export function PatrolRow({
  title,
  lines,
  firstLineMax,
  color = colors.card,
  mark,
  onTap,
  testID,
}: PatrolRowProps): React.JSX.Element {
  const coloured = color !== colors.card;
  const textColor = coloured ? '#FFFFFF' : colors.text;
  return (
    <Pressable onPress={onTap} testID={testID} accessibilityRole="button">
      <CustomCard color={color} margin={edgeInsets.fromLTRB(16, 6, 16, 6)} padding={14}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <AppText style={[styles.title, { color: textColor }]} numberOfLines={2}>
              {title}
            </AppText>
            {lines.map((line, index) => (
              <AppText
                key={index}
                style={[styles.line, { color: coloured ? '#FFFFFF' : '#666666' }]}
                numberOfLines={index === 0 && firstLineMax !== undefined ? firstLineMax : 1}
              >
                {line}
              </AppText>
            ))}
          </View>
          {mark}
        </View>
      </CustomCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 17, fontWeight: 'bold' },
  line: { fontSize: 14, marginTop: 4 },
});
