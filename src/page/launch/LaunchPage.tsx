import React from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { launchCover } from '@/page/launch/launchCover';
import { assetImages } from '@/utils/assetImages';

// The served page shows the picture already; loading it again would only cost bytes.
const covered = launchCover() !== undefined;

/** The launch picture, stretched over the whole screen. */
export function LaunchPage(): React.JSX.Element | null {
  const { width, height } = useWindowDimensions();
  if (covered) return null;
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
