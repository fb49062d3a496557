import type { Connectivity, ConnectivityKind } from '@/platform/types';

/**
 * The browser knows only online or offline. Online is reported as "wifi" so that the app treats a
 * connected browser like a connected phone.
 */
export class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectivityKind> {
    return navigator.onLine ? 'wifi' : 'none';
  }

  subscribe(listener: (kind: ConnectivityKind) => void): () => void {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
