/*
 * Maps picture names to image sources for React Native. The paths are literals because Metro
 * resolves require calls while bundling and cannot follow a computed path.
 */
import type { ImageSourcePropType } from 'react-native';

/** The pictures shipped with the app (assets/images/mipmap/), by name. */
export const assetImages = {
  mipmap_empty: require('../../assets/images/mipmap/mipmap_empty.png') as ImageSourcePropType,
  mipmap_launch: require('../../assets/images/mipmap/mipmap_launch.png') as ImageSourcePropType,
  mipmap_upgrade_bg:
    require('../../assets/images/mipmap/mipmap_upgrade_bg.png') as ImageSourcePropType,
  mipmap_home_user_card_bg:
    require('../../assets/images/mipmap/mipmap_home_user_card_bg.png') as ImageSourcePropType,
  mipmap_header_place_holder:
    require('../../assets/images/mipmap/mipmap_header_place_holder.png') as ImageSourcePropType,
};

/**
 * Derived from the keys above, so a new picture extends it automatically.
 */
export type AssetImageName = keyof typeof assetImages;
