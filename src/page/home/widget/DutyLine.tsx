import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MarqueeText } from '@/widget/MarqueeText';

/**
 * The user's duties on one line scrolling right to left; a tap shows them in full. Without
 * duties the line keeps its room in the bar but says and opens nothing.
 */
export function DutyLine({
  remark,
  onTap,
}: {
  remark: string;
  onTap: (text: string) => void;
}): React.JSX.Element {
  const duties = remark.replace(/[\r\n]+/g, '');
  if (duties.trim() === '') {
    return (
      <View style={styles.line} testID="home.duty_line.none">
        <MarqueeText text=" " style={styles.text} marqueeDirection="rtl" />
      </View>
    );
  }
  const text = `职责: ${duties}`;
  return (
    <Pressable style={styles.line} onPress={() => onTap(remark)} testID="home.duty_line">
      <MarqueeText text={text} style={styles.text} marqueeDirection="rtl" testID="home.duty_text" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { marginHorizontal: 16, paddingBottom: 8 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
