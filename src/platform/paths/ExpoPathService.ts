import { Directory, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { PathService } from '@/platform/types';

/** App directories through expo-file-system; asking creates them when missing. */
export class ExpoPathService implements PathService {
  async temporaryDirectory(): Promise<string> {
    return ensure(Paths.cache);
  }

  async documentsDirectory(): Promise<string> {
    return ensure(Paths.document);
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    // Expo keeps the app inside its own sandbox; on Android the documents directory stands in.
    return Platform.OS === 'android' ? ensure(Paths.document) : undefined;
  }
}

function ensure(dir: Directory): string {
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir.uri;
}
