/*
 * Shows a list of pictures full screen, one page each, under a bar with a back button and a
 * position title. openPictureViewer prepares the addresses and pushes the route, PictureViewRoute
 * brings the start index into range, and PictureViewPage draws the pager inside the zoom box.
 * Closing runs through onClose to Nav.close, which lets the opener's promise complete.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Nav } from '@/route/Nav';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { ImageHelper } from '@/widget/ImageHelper';
import { AppText } from '@/widget/AppText';
import { GestureZoomBox } from '@/widget/photo_group/zoom/GestureZoomBox';

export interface PictureViewPageProps {
  /** Addresses of the pictures, at least one. */
  imageList: readonly string[];
  /**
   * Counted from 0 and used unchecked for both the title and the first scroll position, so the
   * caller must keep it within the list.
   */
  initialIndex: number;
  /**
   * Called by the back button and also by a single tap on the picture, which the zoom box reports
   * only after the double tap time has passed.
   */
  onClose: () => void;
}

/** Full-screen pictures from the server: swipe through them, pinch or double tap to zoom. */
export function PictureViewPage({
  imageList,
  initialIndex,
  onClose,
}: PictureViewPageProps): React.JSX.Element {
  const [index, setIndex] = useState(initialIndex);
  // While the scale is above 1 the pager's scrolling is off, so that a drag moves the enlarged
  // picture instead of turning the page.
  const [zoomed, setZoomed] = useState(false);
  // Each page is exactly this wide, so offset divided by width gives the index: at 360 wide an
  // offset of 720 is index 2, titled 3. Rounding absorbs a fractional resting offset.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="viewer">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="viewer.close"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={onClose}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M15 4 L7 12 L15 20" stroke="#FFFFFF" strokeWidth={2.4} fill="none" />
          </Svg>
        </Pressable>
        <AppText style={styles.title} testID="viewer.title">
          {`${index + 1}/${imageList.length}`}
        </AppText>
        <View style={styles.back} />
      </View>
      <GestureZoomBox
        maxScale={5.0}
        doubleTapScale={2.0}
        durationMs={200}
        onTap={onClose}
        onScaleChange={(scale) => setZoomed(scale > 1)}
        testID="viewer.zoom"
      >
        <ScrollView
          testID="viewer.pager"
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: initialIndex * width, y: 0 }}
          onMomentumScrollEnd={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / width))}
        >
          {imageList.map((url, i) => (
            <View key={`${i}.${url}`} style={[styles.picture, { width }]}>
              {url.startsWith('http')
                ? ImageHelper.loadNetwork(url, 'fitWidth', {
                    width: width - 10,
                    testID: `viewer.picture.${i}`,
                  })
                : ImageHelper.loadFile(url, {
                    fit: 'contain',
                    width: width - 10,
                    height: '100%',
                    testID: `viewer.picture.${i}`,
                  })}
            </View>
          ))}
        </ScrollView>
      </GestureZoomBox>
    </View>
  );
}

/** The viewer as a page of the navigator: "imageList" and "initialIndex" as its arguments. */
export function PictureViewRoute({
  args,
}: PageProps<typeof RZRoute.pictureView>): React.JSX.Element {
  const { imageList: list, initialIndex: index } = args;
  // Limits the index to the list: with five pictures 9 becomes 4 and -1 becomes 0. The inner
  // maximum makes an empty list give 0 rather than -1.
  return (
    <PictureViewPage
      imageList={list}
      initialIndex={Math.min(Math.max(0, index), Math.max(0, list.length - 1))}
      onClose={() => Nav.close()}
    />
  );
}

/**
 * Opens the viewer as a full-screen page; completes when it is closed (a tap or back). Pictures
 * `fromServer` are addresses on the business server, relative ones resolved as their thumbnails
 * are; the others are the phone's own files or full addresses.
 */
export async function openPictureViewer(
  imageList: readonly string[],
  initialIndex = 0,
  { fromServer = false }: { fromServer?: boolean } = {},
): Promise<void> {
  // Both branches build a new array, so later changes to the caller's list do not reach the open
  // page.
  const list = fromServer
    ? imageList.map((url) => (url === '' ? '' : ImageHelper.wrapUrl(url)))
    : [...imageList];
  await Nav.push(RZRoute.pictureView, { imageList: list, initialIndex });
}

/**
 * The title is centred because an empty view with the back button's width stands on its other
 * side. The picture padding of 5 on both sides matches the 10 taken off the image width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000', flexDirection: 'row', alignItems: 'center' },
  back: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18 },
  picture: { padding: 5, justifyContent: 'center', alignItems: 'center' },
});
