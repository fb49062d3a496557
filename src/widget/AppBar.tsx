import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/utils/theme';
import { Nav } from '@/route/Nav';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';

interface Props {
  title: string;
  /** Runs instead of closing the page. */
  onBack?: () => void;
  right?: React.ReactNode;
  testID?: string;
}

/** The top bar of a page: back button, centred title, optional right-hand content. */
export function AppBar({ title, onBack, right, testID }: Props): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        <Pressable
          testID={testID ? `${testID}.back` : 'appbar.back'}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={onBack ?? (() => Nav.close())}
          hitSlop={8}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M15 4 L7 12 L15 20" stroke="#FFFFFF" strokeWidth={2.4} fill="none" />
          </Svg>
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  row: { height: 52, flexDirection: 'row', alignItems: 'center' },
  back: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: ScreenUtil.sp(18) },
  right: { minWidth: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
