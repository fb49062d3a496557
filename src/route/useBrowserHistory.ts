import { useMemo } from 'react';
import { Platform } from 'react-native';

import { browserBack } from '@/route/browserBack';
import { BrowserHistory } from '@/route/BrowserHistory';
import { Nav } from '@/route/Nav';

export interface HistoryHooks {
  /** Once the navigator is ready. */
  onReady(): void;
  /** After each change of the page stack. */
  onStackChange(): void;
}

const none: HistoryHooks = { onReady: () => {}, onStackChange: () => {} };

/** In the browser, keeps its history in step with the root navigator; nothing elsewhere. */
export function useBrowserHistory(): HistoryHooks {
  return useMemo(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return none;
    const history = new BrowserHistory(window, {
      depth: () => Nav.stack().length,
      back: browserBack,
    });
    let started = false;
    return {
      onReady: () => {
        if (started) return;
        started = true;
        history.start();
      },
      onStackChange: () => {
        if (started) history.stackChanged();
      },
    };
  }, []);
}
