/*
 * Runs BrowserHistory against an in-memory browser and a page stack, and checks that history
 * entries and pages stay in step. A move is queued first and reaches the popstate listeners only
 * in `deliver`, so a test can change the stack while a move is still under way. The fake app only
 * answers a back press; the test itself then changes the stack and reports it, as a navigator
 * would.
 */
import { type BackOutcome, BrowserHistory, type HistoryWindow } from '@/route/BrowserHistory';

/**
 * A browser's session history: entries with their states, `go` arriving later as popstate (as
 * in the browser), and the documents before the app's first entry counted as "left".
 */
class FakeBrowser implements HistoryWindow {
  entries: unknown[];
  index: number;
  /** How many times the user went back past the app's first entry. */
  left = 0;
  private listeners: ((event: { state: unknown }) => void)[] = [];
  private moves: number[] = [];

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    // Copied, because `replaceState` writes into the array and would otherwise change the
    // caller's.
    this.entries = [...entries];
    this.index = index;
    this.history.state = this.entries[index];
  }

  readonly history = {
    state: undefined as unknown,
    pushState: (data: unknown) => {
      // A push drops the entries ahead of the current one: at index 1 of depths 0, 1, 2, 3,
      // pushing depth 2 leaves 0, 1, 2.
      this.entries = [...this.entries.slice(0, this.index + 1), data];
      this.index += 1;
      this.history.state = data;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = data;
      this.history.state = data;
    },
    go: (delta: number) => {
      // Only queued: index and state stay as they are until `deliver` runs.
      this.moves.push(delta);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** The user's back or forward button. */
  userGo(delta: number): void {
    this.moves.push(delta);
    this.deliver();
  }

  /** Lets every pending move arrive, each as its popstate. */
  deliver(): void {
    // The queue is read again on each pass, so a `go` called by a listener during delivery is
    // carried out in the same call.
    for (let move = this.moves.shift(); move !== undefined; move = this.moves.shift()) {
      const next = this.index + move;
      // Leaving past the first entry is counted, but index and state stay put and no popstate is
      // sent.
      if (next < 0) {
        this.left += 1;
        continue;
      }
      if (next >= this.entries.length) continue;
      this.index = next;
      this.history.state = this.entries[next];
      for (const listener of [...this.listeners]) listener({ state: this.entries[next] });
    }
  }

  get depths(): unknown[] {
    return this.entries.map((e) => (e as { korvenaDepth?: number } | null)?.korvenaDepth);
  }
}

let current: FakeBrowser;

/** A page stack and what its back press does to it. */
class FakeApp {
  stack: string[];
  presses = 0;
  constructor(
    stack: string[],
    private readonly onBack: (app: FakeApp) => BackOutcome,
  ) {
    this.stack = [...stack];
  }
  readonly host = {
    depth: () => this.stack.length,
    back: () => {
      this.presses += 1;
      return this.onBack(this);
    },
  };
}

/** Back closes the top page, and refuses on the last one (as the home screen does). */
const homeRules = (app: FakeApp): BackOutcome => {
  // With one page left, only 'home' keeps the press; 'login' or 'launch' lets it through as
  // unhandled.
  if (app.stack.length === 1) return app.stack[0] === 'home' ? 'stayed' : 'unhandled';
  return 'closing';
};

function setUp(stack: string[], entries?: unknown[], index?: number) {
  current = new FakeBrowser(entries, index);
  const app = new FakeApp(stack, homeRules);
  const history = new BrowserHistory(current, app.host);
  history.start();
  // Starting may already queue a move, when the opened entry is deeper than the stack.
  current.deliver();
  const change = (next: string[]) => {
    // The stack must be replaced before the call below, which reads its depth through the host.
    app.stack = next;
    history.stackChanged();
    current.deliver();
  };
  return { app, history, change, b: current };
}

describe('the browser history follows the page stack', () => {
  it('gives the opened entry depth 0 and each page an entry above it', () => {
    const { b, change } = setUp(['launch']);
    // The opened entry has no state, so it is marked depth 0 and one entry is pushed for 'launch'.
    // Replacing that page by 'login' and then 'home' keeps the depth at 1 and adds nothing.
    expect(b.depths).toEqual([0, 1]);
    change(['login']);
    change(['home']);
    change(['home', 'setting']);
    expect(b.depths).toEqual([0, 1, 2]);
    expect(b.index).toBe(2);
  });

  it('closing a page in the app takes the history back with it', () => {
    const { b, change } = setUp(['home']);
    change(['home', 'setting', 'detail']);
    change(['home']);
    // Three pages put the index at 3; closing two queues a move of -2, which lands on 1.
    expect(b.index).toBe(1);
  });

  it('a reload on a deeper entry comes back to the entry of the new stack', () => {
    const { b } = setUp(
      ['launch'],
      [{ korvenaDepth: 0 }, { korvenaDepth: 1 }, { korvenaDepth: 2 }],
    );
    expect(b.index).toBe(1);
  });

  it('waits for its own move before following further stack changes', () => {
    current = new FakeBrowser();
    const app = new FakeApp(['home', 'a', 'b'], homeRules);
    const history = new BrowserHistory(current, app.host);
    history.start();
    app.stack = ['home'];
    // From index 3 this queues a move of -2. The next stack change finds the move pending and does
    // nothing; on arrival at depth 1 the stack holds two pages, so depth 2 is pushed over the old
    // entries.
    history.stackChanged();
    app.stack = ['home', 'c'];
    history.stackChanged();
    current.deliver();
    expect(current.depths).toEqual([0, 1, 2]);
    expect(current.index).toBe(2);
  });
});

describe("the browser's back is the app's back", () => {
  it.each<[string, string[], BackOutcome, string[], number]>([
    ['a page on top closes', ['home', 'setting'], 'closing', ['home'], 1],
    ['the home screen stays, and its entry comes back', ['home'], 'stayed', ['home'], 1],
    [
      'a dialog closes, the page and its entry stay',
      ['home', 'setting'],
      'stayed',
      ['home', 'setting'],
      2,
    ],
  ])('%s', (_case, stack, outcome, after, index) => {
    current = new FakeBrowser();
    const app = new FakeApp(stack, () => outcome);
    const history = new BrowserHistory(current, app.host);
    history.start();
    current.userGo(-1);
    expect(app.presses).toBe(1);
    app.stack = after;
    // Only a closing page changes the stack. For 'stayed', the popstate handler has already pushed
    // the lost entry again.
    if (outcome === 'closing') history.stackChanged();
    current.deliver();
    expect(current.index).toBe(index);
    // A second back must again reach the app instead of leaving it, which shows that the entry
    // below was still there.
    current.userGo(-1);
    expect(app.presses).toBe(2);
    expect(current.left).toBe(0);
  });

  it('where nothing takes it (the login page), the next back leaves the app', () => {
    const { app, b } = setUp(['login']);
    b.userGo(-1);
    expect(app.presses).toBe(1);
    // The unhandled press leaves the index at 0 with one page open, so the next back goes past the
    // first entry and no press is made.
    expect(b.index).toBe(0);
    b.userGo(-1);
    expect(b.left).toBe(1);
    expect(app.presses).toBe(1);
  });

  it('after a back that left it one short, a new page lines the history up again', () => {
    const { b, change } = setUp(['login']);
    b.userGo(-1);
    // The stack change ends the one-entry gap: from depth 0, entries 1 and 2 are both pushed.
    change(['login', 'face']);
    expect(b.depths).toEqual([0, 1, 2]);
    expect(b.index).toBe(2);
  });

  it('forward to a page already closed comes straight back, without a press', () => {
    const { app, b, change } = setUp(['home']);
    change(['home', 'setting']);
    b.userGo(-1);
    change(['home']);
    // The entry of the closed page is still ahead at index 2. Arriving there finds only one page
    // on the stack, so a move of -1 is queued and delivered within the same call.
    b.userGo(1);
    expect(b.index).toBe(1);
    expect(app.presses).toBe(1);
  });
});
