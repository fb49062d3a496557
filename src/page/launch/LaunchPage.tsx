import React from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { assetImages } from '@/utils/assetImages';

/** The launch picture, stretched over the whole screen. */
export function LaunchPage(): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      testID="launch.picture"
      source={assetImages.mipmap_launch}
      style={[styles.picture, { width, height }]}
      resizeMode="stretch"
    />
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', left: 0, top: 0 },
});
