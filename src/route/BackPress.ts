import { BackHandler, Platform } from 'react-native';

/** Takes a press of the back button when it answers true. */
export type BackPressHandler = () => boolean;

const browserHandlers: BackPressHandler[] = [];

/**
 * The back button for pages and layers: Android's own on the phone; in the browser, the
 * browser's back, which the web history hands to `dispatch`.
 */
export const BackPress = {
  /** Registers a handler (newest runs first); answers the function that removes it. */
  add(handler: BackPressHandler): () => void {
    if (Platform.OS !== 'web') {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    }
    browserHandlers.push(handler);
    return () => {
      const i = browserHandlers.lastIndexOf(handler);
      if (i >= 0) browserHandlers.splice(i, 1);
    };
  },

  /** Offers a press to the browser's handlers, newest first; answers whether one took it. */
  dispatch(): boolean {
    for (const handler of [...browserHandlers].reverse()) if (handler()) return true;
    return false;
  },
};
