/** The parts of the browser's history the app uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The window: its history and the event of a move through it. */
export interface HistoryWindow {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** What the history keeps in step with. */
export interface HistoryHost {
  /** How many pages the navigator holds. */
  depth(): number;
  /**
   * The app's back press: the page stayed (a dialog closed, the page refused), the top page is
   * being closed (the stack change follows), or nothing took it (the phone's app would close).
   */
  back(): BackOutcome;
}

export type BackOutcome = 'stayed' | 'closing' | 'unhandled';

const DEPTH_KEY = 'korvenaDepth';

function depthOf(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null | undefined)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/**
 * Keeps the browser's history in step with the page stack, so that the browser's back is the
 * app's back: below the first page lies the entry the app was opened at (depth 0), and each page
 * on the stack has an entry above it. Going back through the browser hands one back press to
 * the app and then lines the history up with the stack again: when the page stayed (a dialog
 * closed, the home screen refused), its entry is pushed anew. When nothing takes the press, the
 * history is left one entry short, so the next back leaves the app as it would close on the
 * phone. Forward entries are stale pages: going forward comes straight back.
 */
export class BrowserHistory {
  /** The depth of the entry the browser is at. */
  private at = 0;
  /** A move the app started; stack changes wait until it has arrived. */
  private travelling = false;
  /** Nothing took the last back: stay one entry short until the stack changes. */
  private released = false;

  constructor(
    private readonly win: HistoryWindow,
    private readonly host: HistoryHost,
  ) {}

  /** Takes over the current entry (a reload keeps its depth); answers the stop function. */
  start(): () => void {
    const depth = depthOf(this.win.history.state);
    if (depth === undefined) this.win.history.replaceState({ [DEPTH_KEY]: 0 }, '');
    this.at = depth ?? 0;
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => this.win.removeEventListener('popstate', this.onPopState);
  }

  /** After every change of the page stack. */
  stackChanged(): void {
    this.released = false;
    this.sync();
  }

  private sync(): void {
    if (this.travelling || this.released) return;
    const target = this.host.depth();
    if (target > this.at) {
      for (let depth = this.at + 1; depth <= target; depth += 1) {
        this.win.history.pushState({ [DEPTH_KEY]: depth }, '');
      }
      this.at = target;
    } else if (target < this.at) {
      this.travelling = true;
      this.win.history.go(target - this.at);
    }
  }

  private readonly onPopState = (event: { state: unknown }): void => {
    const depth = depthOf(event.state);
    const from = this.at;
    if (this.travelling) {
      this.travelling = false;
      this.at = depth ?? 0;
      this.sync();
      return;
    }
    // An entry that is not the app's own: the user went back past where it was opened.
    if (depth === undefined) return;
    this.at = depth;
    if (depth >= from) return this.sync();
    const outcome = this.host.back();
    if (outcome === 'unhandled') this.released = true;
    // A closing page's stack change lines the history up once the navigator has it.
    if (outcome === 'stayed') this.sync();
  };
}
