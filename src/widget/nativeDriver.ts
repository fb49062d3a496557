import { Platform } from 'react-native';

/** The browser has no native animation driver; react-native-web warns when asked for one. */
export const nativeDriver = Platform.OS !== 'web';
