import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Nav } from '@/route/Nav';

interface Props {
  testID: string;
  /** Runs instead of closing the page. */
  onPress?: () => void;
}

/** The white back arrow of the title bars; closes the page unless told otherwise. */
export function BackButton({ testID, onPress }: Props): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={styles.button}
      onPress={onPress ?? (() => Nav.close())}
      hitSlop={8}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M15 4 L7 12 L15 20" stroke="#FFFFFF" strokeWidth={2.4} fill="none" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
});
