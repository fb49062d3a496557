import { AppState } from 'react-native';

import type { AppLifecycle, LifecycleState } from '@/platform/types';

/** The app's foreground/background changes (react-native-web follows the page's visibility). */
export class AppStateLifecycle implements AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener('resumed');
      else if (state === 'background') listener('paused');
      else listener('inactive');
    });
    return () => subscription.remove();
  }
}
