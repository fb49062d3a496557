import React, { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  type DimensionValue,
  Image,
  type ImageLoadEventData,
  type ImageResizeMode,
  type ImageStyle,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/widget/AppText';

export interface ImageBox {
  width?: DimensionValue;
  height?: DimensionValue;
}

/** The small spinner shown while a picture loads. */
export function ImageLoadingPlaceholder({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.loading}>
      <ActivityIndicator size="small" color="#999999" />
    </View>
  );
}

/** The box shown for a picture that could not be loaded. */
export function ImageFailurePlaceholder({
  width,
  height,
  testID,
}: ImageBox & { testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.failure, { width, height }]}>
      <AppText style={styles.failureText}>暂无图片</AppText>
    </View>
  );
}

type Status = 'loading' | 'loaded' | 'failed';
type Natural = { width: number; height: number };

export interface LoadStateImageProps extends ImageBox {
  uri: string;
  resizeMode: ImageResizeMode;
  borderRadius?: number;
  placeHolder?: ReactNode;
  errorPlaceHolder?: ReactNode;
  testID: string;
}

/**
 * A file or network picture with its load states: a spinner (or the caller's placeholder) while
 * loading, the failure box (or the caller's) when it fails, then the picture. An empty address
 * fails at once instead of asking the server for nothing.
 */
export function LoadStateImage(props: LoadStateImageProps): React.JSX.Element {
  const { uri, resizeMode, width, height, borderRadius, placeHolder, errorPlaceHolder, testID } =
    props;
  const [status, setStatus] = useState<Status>(uri === '' ? 'failed' : 'loading');
  const [natural, setNatural] = useState<Natural>();
  const loaded = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    setNatural(naturalSize(event));
    setStatus('loaded');
  };
  const box: ViewStyle = { width, height, borderRadius, overflow: 'hidden' };

  if (status === 'failed') {
    return (
      <View testID={`${testID}.error`} style={box}>
        {errorPlaceHolder ?? <ImageFailurePlaceholder width={width} height={height} />}
      </View>
    );
  }
  const image = (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode={resizeMode}
      onLoad={loaded}
      onError={() => setStatus('failed')}
      style={
        status === 'loaded'
          ? loadedSize(width, height, natural)
          : [StyleSheet.absoluteFill, styles.unseen]
      }
    />
  );
  if (status === 'loaded') return <View style={box}>{image}</View>;
  return (
    <View testID={`${testID}.loading`} style={[box, styles.centre]}>
      {placeHolder ?? <ImageLoadingPlaceholder />}
      {image}
    </View>
  );
}

/** The picture's size once loaded: the box given, completed from the picture's own proportions. */
function loadedSize(
  width?: DimensionValue,
  height?: DimensionValue,
  natural?: Natural,
): ImageStyle {
  if (width !== undefined && height !== undefined) return { width, height };
  const ratio = natural !== undefined && natural.height > 0 ? natural.width / natural.height : 1;
  if (width !== undefined) return { width, aspectRatio: ratio };
  if (height !== undefined) return { height, aspectRatio: ratio };
  return natural ?? {};
}

// The phones report the decoded size as `source`; the browser hands over the DOM event, whose
// target is the <img>.
function naturalSize(event: NativeSyntheticEvent<ImageLoadEventData>): Natural | undefined {
  const native = event.nativeEvent as Partial<ImageLoadEventData> & {
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  if (native.source !== undefined)
    return { width: native.source.width, height: native.source.height };
  const { naturalWidth, naturalHeight } = native.target ?? {};
  if (naturalWidth === undefined || naturalHeight === undefined) return undefined;
  return { width: naturalWidth, height: naturalHeight };
}

const styles = StyleSheet.create({
  loading: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  unseen: { opacity: 0 },
  failure: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureText: { color: '#FFFFFF' },
});
