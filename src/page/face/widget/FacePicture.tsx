import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FaceLogic } from '@/page/face/FaceLogic';
import type { CameraController } from '@/platform/camera/types';
import { ImageHelper } from '@/widget/ImageHelper';
import { LoadingWidget } from '@/widget/LoadingWidget';

const keys = new WeakMap<CameraController, number>();
let lastKey = 0;

/** Each camera gets a view of its own: a reopened camera never reuses the view of the one before. */
function keyOf(controller: CameraController): number {
  let key = keys.get(controller);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(controller, key);
  }
  return key;
}

/**
 * The picture area, the screen's width wide: the photograph under check, else the camera, else
 * the loading indicator. The camera's view is built as soon as a camera is opening, because
 * showing it is what opens the camera; until it is ready the indicator covers it.
 */
export const FacePicture = observer(function FacePicture({
  logic,
}: {
  logic: FaceLogic;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { Preview } = logic.camera;
  const controller = logic.shownController;
  const photoPath = logic.photoPath;
  const ready = logic.cameraReady;
  const height = width / 1.4;
  // A narrow upright preview, blown up to the area's width; the top and bottom are clipped.
  const previewWidth = height / 1.4;
  const showPhoto = photoPath !== '';
  return (
    <View style={{ width, height: showPhoto || ready ? height : width * 0.8, overflow: 'hidden' }}>
      {controller !== undefined && (
        <View
          testID={ready && !showPhoto ? 'face.preview' : undefined}
          style={[styles.previewArea, { width, height }]}
        >
          <Preview
            key={keyOf(controller)}
            controller={controller}
            style={{ width: previewWidth, height, transform: [{ scale: width / previewWidth }] }}
          />
        </View>
      )}
      {showPhoto && (
        <View style={StyleSheet.absoluteFill}>
          {ImageHelper.loadFile(photoPath, { fit: 'cover', width, height, testID: 'face.photo' })}
        </View>
      )}
      {!showPhoto && !ready && (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="face.loading">
          <LoadingWidget />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  previewArea: { position: 'absolute', top: 0, left: 0, alignItems: 'center' },
  loading: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
