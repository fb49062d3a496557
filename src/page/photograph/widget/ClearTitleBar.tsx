import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Nav } from '@/route/Nav';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';

interface Props {
  title: string;
  actions?: React.ReactNode;
}

/** A title bar drawn straight over the camera picture: no fill, white back button and title. */
export function ClearTitleBar({ title, actions }: Props): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
      <Pressable
        testID="photograph.back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.button}
        onPress={() => Nav.close()}
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M15 4 L7 12 L15 20" stroke="#FFFFFF" strokeWidth={2.4} fill="none" />
        </Svg>
      </Pressable>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <View style={styles.button}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  button: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    alignSelf: 'center',
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: ScreenUtil.sp(18),
    // Readable over a bright picture too.
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 3,
  },
});
