import React, { type ReactNode, useEffect, useState } from 'react';
import { type DimensionValue, Image, type ImageResizeMode, View } from 'react-native';

import { AppLogic } from '@/logic/AppLogic';
import { pictureUri } from '@/platform/camera/pictureUri';
import { settings } from '@/utils/Settings';
import { registry } from '@/route/ControllerRegistry';
import { assetImages } from '@/utils/assetImages';
import { log } from '@/utils/log';
import { ImageFailurePlaceholder, LoadStateImage } from '@/widget/LoadStateImage';

/** How a picture fills its box. */
export type ImageFit =
  'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface ImageViewOptions {
  fit?: ImageFit;
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
}

export interface NetworkImageOptions extends Omit<ImageViewOptions, 'fit'> {
  borderRadius?: number;
  placeHolder?: ReactNode;
  errorPlaceHolder?: ReactNode;
}

const MIPMAP_DIR = 'assets/images/mipmap/';
/** ".png" is 4 long; anything from the last "." that is this long or longer is no extension. */
const MAX_EXTENSION_LENGTH = 6;

const RESIZE: Record<ImageFit, ImageResizeMode> = {
  fill: 'stretch',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'center',
  scaleDown: 'center',
};

/** Image views for the app's pictures, local files and server addresses. */
export class ImageHelper {
  /** The asset path of a picture name; a name without a short extension is a PNG. */
  static wrapAssetsMipmap(name: string): string {
    const dot = name.lastIndexOf('.');
    const hasExtension = dot >= 0 && name.length - dot < MAX_EXTENSION_LENGTH;
    return hasExtension ? MIPMAP_DIR + name : `${MIPMAP_DIR}${name}.png`;
  }

  /** A full picture address: relative ones are taken from the business server chosen at login. */
  static wrapUrl(url: string): string {
    if (url.startsWith('http')) return url;
    const base = registry.tryFind(AppLogic)?.serverUrl ?? settings().defaultServerUrl;
    return url.startsWith('/') ? base + url : `${base}/${url}`;
  }

  static loadAssetsMipmap(name: string, options: ImageViewOptions = {}): React.JSX.Element {
    const { fit = 'scaleDown', width, height, testID } = options;
    const source = assetsByPath.get(ImageHelper.wrapAssetsMipmap(name));
    if (source === undefined) {
      log(`ImageHelper: no picture ${name}`);
      return <ImageFailurePlaceholder width={width} height={height} testID={testID} />;
    }
    return (
      <Image testID={testID} source={source} resizeMode={RESIZE[fit]} style={{ width, height }} />
    );
  }

  /** A local picture file; no path gives an empty box. */
  static loadFile(
    path: string | null | undefined,
    options: ImageViewOptions = {},
  ): React.JSX.Element {
    const { fit = 'scaleDown', width, height, testID = 'image.file' } = options;
    if (path === undefined || path === null) return <View testID={testID} />;
    return (
      <LocalPicture
        key={path}
        path={path}
        resizeMode={RESIZE[fit]}
        width={width}
        height={height}
        testID={testID}
      />
    );
  }

  /** A picture from the network (cached by the image view); no address gives an empty box. */
  static loadNetwork(
    url: string | null | undefined,
    fit: ImageFit = 'scaleDown',
    options: NetworkImageOptions = {},
  ): React.JSX.Element {
    const { width, height, testID = 'image.network', ...rest } = options;
    if (url === undefined || url === null)
      return <View testID={testID} style={{ width, height }} />;
    const uri = url === '' ? '' : ImageHelper.wrapUrl(url);
    return (
      <LoadStateImage
        key={uri}
        uri={uri}
        resizeMode={RESIZE[fit]}
        width={width}
        height={height}
        testID={testID}
        {...rest}
      />
    );
  }
}

// After the class: the table is keyed by the class's own path rule.
const assetsByPath = new Map(
  Object.entries(assetImages).map(([name, source]) => [ImageHelper.wrapAssetsMipmap(name), source]),
);

interface LocalPictureProps {
  path: string;
  resizeMode: ImageResizeMode;
  width?: DimensionValue;
  height?: DimensionValue;
  testID: string;
}

/** A local picture, shown once its address is known (a stored picture's is looked up first). */
function LocalPicture({ path, ...rest }: LocalPictureProps): React.JSX.Element {
  const first = pictureUri(path);
  const [uri, setUri] = useState<string | undefined>(typeof first === 'string' ? first : undefined);
  useEffect(() => {
    if (typeof first === 'string') return;
    let live = true;
    first.then(
      (found) => live && setUri(found),
      () => live && setUri(''),
    );
    return () => {
      live = false;
    };
  }, [first]);
  if (uri === undefined)
    return <View testID={rest.testID} style={{ width: rest.width, height: rest.height }} />;
  return <LoadStateImage key={uri} uri={uri} {...rest} />;
}
