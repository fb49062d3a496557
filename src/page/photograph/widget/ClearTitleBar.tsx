/*
 * Lays a back button, a one-line title and an optional action in a row pinned to the top of its
 * parent, above whatever is drawn behind it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { BackButton } from '@/widget/BackButton';

interface Props {
  title: string;
  actions?: React.ReactNode;
}

/** A title bar drawn straight over the camera picture: no fill, white back button and title. */
export function ClearTitleBar({ title, actions }: Props): React.JSX.Element {
  // The bar starts at the very top of the screen, so the inset becomes padding that keeps its
  // contents clear of the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
      <BackButton testID="photograph.back" />
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <View style={styles.button}>{actions}</View>
    </View>
  );
}

/**
 * The action slot keeps its 52 by 52 size even when `actions` is absent, so the title's width does
 * not depend on it.
 */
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
