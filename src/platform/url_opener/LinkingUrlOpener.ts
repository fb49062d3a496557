import { Linking } from 'react-native';

import type { UrlOpener } from '@/platform/types';

/** The system's URL opener (react-native-web opens a new browser tab). */
export class LinkingUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
