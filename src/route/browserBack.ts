import { BackPress } from '@/route/BackPress';
import type { BackOutcome } from '@/route/BrowserHistory';
import { Nav } from '@/route/Nav';

/**
 * The browser's back as the phone's back button: the top dialog or sheet first, then the
 * page's own handler (the home screen's "请按中间主页键退出"), then the top page closes.
 */
export function browserBack(): BackOutcome {
  if (Nav.closeOverlay()) return 'stayed';
  if (BackPress.dispatch()) return 'stayed';
  if (!Nav.canGoBack()) return 'unhandled';
  Nav.close();
  return 'closing';
}
