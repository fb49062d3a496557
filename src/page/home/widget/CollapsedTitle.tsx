/*
 * Keeps a bar mounted above the page and animates only its opacity, so showing and hiding it never
 * changes the layout below. `visible` drives the fade, the touch handling, the accessibility state
 * and the shadow together. The avatar shows the same round placeholder while loading and after an
 * error.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/utils/theme';
import { assetImages } from '@/utils/assetImages';
import { ImageHelper } from '@/widget/ImageHelper';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { nativeDriver } from '@/widget/nativeDriver';

const FADE_MS = 300;
/**
 * Height without the top safe area inset, which the bar adds: an inset of 44 gives 100 in all,
 * with 44 of it as padding.
 */
export const COLLAPSED_HEIGHT = 56;

interface Props {
  visible: boolean;
  name: string;
  jobName: string;
  avatarUrl: string | undefined;
}

/** The pinned bar over the scrolled body: avatar, name and job, fading in and out. */
export function CollapsedTitle({ visible, name, jobName, avatarUrl }: Props): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so one animated value lives through all renders. It starts at the
  // end value for the first `visible`, so mounting shows no fade.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    // Runs before the next fade and on unmount, so two fades never drive the opacity at once and a
    // reversed one goes on from where it stopped.
    return () => fade.stop();
  }, [visible, opacity]);
  const side = ScreenUtil.w(45);
  const placeholder = (
    <Image
      source={assetImages.mipmap_header_place_holder}
      style={{ width: side, height: side, borderRadius: side / 2 }}
    />
  );
  // At opacity 0 the bar still lies over the page, so `pointerEvents` must be 'none' for touches
  // to reach what is beneath it.
  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      testID="home.collapsed_title"
      aria-hidden={!visible}
      style={[
        styles.bar,
        { paddingTop: insets.top, height: COLLAPSED_HEIGHT + insets.top, opacity },
        visible && styles.raised,
      ]}
    >
      {ImageHelper.loadNetwork(avatarUrl ?? '', 'cover', {
        width: side,
        height: side,
        borderRadius: side / 2,
        placeHolder: placeholder,
        errorPlaceHolder: placeholder,
        testID: 'home.collapsed_title.avatar',
      })}
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
        <AppText style={styles.job} numberOfLines={1}>
          {jobName}
        </AppText>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.primary,
  },
  raised: {
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, spreadDistance: 0, color: '#00000040' }],
  },
  texts: { marginLeft: 10, flex: 1 },
  name: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  job: { color: '#FFFFFF', fontSize: 12 },
});
