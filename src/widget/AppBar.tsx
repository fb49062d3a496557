import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/utils/theme';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { BackButton } from '@/widget/BackButton';

interface Props {
  title: string;
  /** Runs instead of closing the page. */
  onBack?: () => void;
  right?: React.ReactNode;
  testID?: string;
}

/** The height of the title bar below the status bar; toasts keep below it. */
export const APP_BAR_HEIGHT = 52;

/** The top bar of a page: back button, centred title, optional right-hand content. */
export function AppBar({ title, onBack, right, testID }: Props): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        <BackButton testID={testID ? `${testID}.back` : 'appbar.back'} onPress={onBack} />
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
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: ScreenUtil.sp(18) },
  right: { minWidth: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
