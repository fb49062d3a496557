import { Asset } from 'expo-asset';

import { pictureFiles } from '@/platform/camera/pictureFiles';

// Noto Serif CJK SC Bold, cut down to GB2312 (assets/fonts/README.md).

const FONT_ASSET = require('../../../assets/fonts/NotoSerifSC-Bold-GB2312.otf') as number;

let bytes: Promise<Uint8Array> | undefined;

/** The bytes of the font the watermark is drawn in, from the app's assets; read once. */
export function watermarkFontBytes(): Promise<Uint8Array> {
  bytes ??= (async () => {
    const asset = Asset.fromModule(FONT_ASSET);
    await asset.downloadAsync();
    return pictureFiles.read(asset.localUri ?? asset.uri);
  })();
  // A failed read may be tried again later.
  bytes.catch(() => {
    bytes = undefined;
  });
  return bytes;
}
