import { CameraView } from 'expo-camera';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ExpoCameraController } from '@/platform/camera/ExpoCameraController';
import type { CameraPreviewProps } from '@/platform/camera/types';

/** Showing the view is what opens an expo-camera camera; a released one shows nothing. */
export const ExpoCameraPreview = observer(function ExpoCameraPreview({
  controller,
  style,
}: CameraPreviewProps): React.JSX.Element {
  const camera = controller as ExpoCameraController;
  if (camera.disposed) return <View style={style} testID="camera.released" />;
  const web = Platform.OS === 'web';
  const preview = (
    <CameraView
      testID="camera.preview"
      ref={(view) => camera.attach(view)}
      style={web ? StyleSheet.absoluteFill : style}
      facing={camera.facing}
      flash={camera.flash}
      pictureSize={camera.pictureSize}
      responsiveOrientationWhenOrientationLocked={camera.orientationLocked ? false : undefined}
      onCameraReady={() => camera.onReady()}
      onMountError={(event) => camera.onMountError(event.message)}
    />
  );
  if (!web) return preview;
  // In the browser the still is taken from the preview's video, found under this element.
  return (
    <View style={style} ref={(element) => camera.attachElement(element)}>
      {preview}
    </View>
  );
});
