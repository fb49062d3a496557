import { AppState } from 'react-native';

import type { AppLifecycle, LifecycleState } from '@/platform/types';

/**
 * The app's foreground/background changes (react-native-web follows the page's visibility).
 * Android and the browser go straight from "active" to "background": the app passes through
 * "inactive" first all the same, so that whoever lets go of a camera on "inactive" does.
 */
export class AppStateLifecycle implements AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    let last: LifecycleState = 'resumed';
    const tell = (state: LifecycleState) => {
      last = state;
      listener(state);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tell('resumed');
      else if (state === 'background') {
        if (last === 'resumed') tell('inactive');
        tell('paused');
      } else tell('inactive');
    });
    return () => subscription.remove();
  }
}
