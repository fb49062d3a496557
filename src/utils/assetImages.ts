import type { ImageSourcePropType } from 'react-native';

/** The pictures shipped with the app, by name. */
export const assetImages = {
  mipmap_launch: require('../../assets/images/mipmap_launch.png') as ImageSourcePropType,
};

export type AssetImageName = keyof typeof assetImages;
