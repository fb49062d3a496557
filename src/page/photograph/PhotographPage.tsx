import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PhotographLogic } from '@/page/photograph/PhotographLogic';
import { previewLayout } from '@/page/photograph/previewLayout';
import { ClearTitleBar } from '@/page/photograph/widget/ClearTitleBar';
import type { CameraController } from '@/platform/camera/types';
import { useLogic } from '@/route/useLogic';
import { CameraIcon, SwitchCameraIcon } from '@/widget/photo_group/CameraIcons';
import { LoadingWidget } from '@/widget/LoadingWidget';

const keys = new WeakMap<CameraController, number>();
let lastKey = 0;

/** Each camera gets a view of its own: a new camera never reuses the view of the one before. */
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
 * The full-screen camera. The preview is on screen from the moment a camera is loaded, since
 * showing it is what opens the camera, but stays covered until the camera is ready.
 */
export const PhotographPage = observer(function PhotographPage(): React.JSX.Element {
  const logic = useLogic(PhotographLogic, () => new PhotographLogic());
  const { Preview } = logic.camera;
  const controller = logic.shownController;
  const ready = logic.cameraReady;
  const screen = useWindowDimensions();
  return (
    <View style={styles.page} testID="photograph.page">
      {controller !== undefined && (
        <Preview
          key={keyOf(controller)}
          controller={controller}
          style={previewStyle(screen.width, screen.height, controller.aspectRatio)}
        />
      )}
      {!ready && (
        <View style={[StyleSheet.absoluteFill, styles.cover]} testID="photograph.loading">
          <LoadingWidget />
        </View>
      )}
      <ClearTitleBar
        title="拍照"
        actions={
          <Pressable
            testID="photograph.switch"
            accessibilityRole="button"
            accessibilityLabel="切换镜头"
            onPress={() => void logic.changeDescription()}
          >
            <SwitchCameraIcon />
          </Pressable>
        }
      />
      {ready && (
        // Drawn last, so the shutter lies over the preview.
        <View style={styles.shutterRow} pointerEvents="box-none">
          <Pressable
            testID="photograph.capture"
            accessibilityRole="button"
            accessibilityLabel="拍照"
            style={styles.shutter}
            onPress={() => void logic.takePhoto()}
          >
            <CameraIcon size={60} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
    </View>
  );
});

/** The preview the screen's width wide, scaled about its top centre to fill the screen. */
function previewStyle(screenWidth: number, screenHeight: number, aspectRatio: number) {
  const { width, height, scale } = previewLayout(screenWidth, screenHeight, aspectRatio);
  return {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    width,
    height,
    transformOrigin: 'top center',
    transform: [{ scale }],
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  cover: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  shutterRow: { position: 'absolute', left: 0, right: 0, bottom: 28, alignItems: 'center' },
  shutter: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
