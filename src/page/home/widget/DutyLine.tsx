import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MarqueeText } from '@/widget/MarqueeText';

/** The user's duties on one line scrolling right to left; a tap shows them in full. */
export function DutyLine({
  remark,
  onTap,
}: {
  remark: string;
  onTap: (text: string) => void;
}): React.JSX.Element {
  const text = `职责: ${remark.replace(/[\r\n]+/g, '')}`;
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
