/*
 * Drives message toasts through the public Toast calls and reads the result back from the shared
 * overlayStore, under a fake clock. The tests pin the queue: one message is on screen at a time,
 * stays for its display time, then spends 500 ms leaving, and only then does its promise complete
 * and the next message appear. The fake platform records what the copy button puts on the
 * clipboard.
 */
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { overlayStore } from '@/logic/toast/OverlayStore';
import { Toast } from '@/logic/toast/Toast';

let fake: FakePlatform;
let start = 0;

beforeEach(() => {
  jest.useFakeTimers();
  // Read after the fake timers are in place, so it is the mocked clock's time that at() measures
  // from.
  start = Date.now();
  fake = installFakePlatform();
  overlayStore.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs the clock to `ms` after the start of the test, settling promise callbacks on the way. */
async function at(ms: number): Promise<void> {
  // Advances only by what is left: at(2500) after at(1000) moves 1500 ms. Times within one test
  // must therefore not go backwards.
  await jest.advanceTimersByTimeAsync(ms - Date.now() + start);
}

function onScreen(): string | undefined {
  const { message } = overlayStore;
  if (message === undefined) return undefined;
  return message.closing ? `${message.message} (leaving)` : message.message;
}

describe('error toasts in a row', () => {
  // A toast takes 2000 ms plus 500 ms of leaving, so the second starts at 2500 and leaves at 4500,
  // and the third is gone at 7500.
  it.each([
    [1999, '一', []],
    [2000, '一 (leaving)', []],
    [2500, '二', ['一']],
    [4500, '二 (leaving)', ['一']],
    [5000, '三', ['一', '二']],
    [7000, '三 (leaving)', ['一', '二']],
    [7500, undefined, ['一', '二', '三']],
  ])('at %p ms: %p on screen, closed so far %p', async (ms, shown, closed) => {
    const done: string[] = [];
    for (const text of ['一', '二', '三']) void Toast.showError(text).then(() => done.push(text));

    await at(ms);

    expect(onScreen()).toBe(shown);
    expect(done).toEqual(closed);
  });
});

describe('a burst of the same failure', () => {
  it('shows it once, between the others, and completes every caller with it', async () => {
    const done: string[] = [];
    const show = (text: string) => void Toast.showError(text).then(() => done.push(text));
    // Going back offline: three requests fail alike while the first toast is up.
    ['连接失败', '连接失败', '一', '连接失败'].forEach(show);
    // Still inside the first toast's 2000 ms, so the repeat below joins it instead of queuing
    // after '一'.
    await at(1000);
    show('连接失败');
    await at(2500);
    expect(onScreen()).toBe('一');
    expect(done).toEqual(['连接失败', '连接失败', '连接失败', '连接失败']);
    await at(5000);
    expect(onScreen()).toBeUndefined();
    expect(done).toEqual(['连接失败', '连接失败', '连接失败', '连接失败', '一']);
    // Once gone, the same failure is told again.
    show('连接失败');
    await at(5100);
    expect(onScreen()).toBe('连接失败');
  });
});

describe('display time', () => {
  it.each([
    ['warning', () => Toast.showWarning('注意'), 3000],
    ['success', () => Toast.showSuccess('成功'), 2000],
    ['success', () => Toast.showSuccess('成功', { duration: 5 }), 5000],
    ['error', () => Toast.showError('失败'), 2000],
  ] as const)('a %s toast stays %p ms', async (kind, show, ms) => {
    void show();
    expect(overlayStore.message?.kind).toBe(kind);

    await at(ms - 1);
    expect(overlayStore.message?.closing).toBe(false);
    await at(ms);
    expect(overlayStore.message?.closing).toBe(true);
  });

  it('offers "复制" on error toasts only', () => {
    void Toast.showError('失败');
    void Toast.showWarning('注意');
    expect(overlayStore.message?.actionLabel).toBe('复制');
  });
});

describe('"复制" on an error toast', () => {
  it('copies the message and closes the toast at once', async () => {
    let closed = false;
    void Toast.showError('服务器错误').then(() => (closed = true));
    void Toast.showWarning('下一个');

    await at(300);
    overlayStore.pressMessageAction(overlayStore.message!.id);

    expect(fake.clipboard.copied).toEqual(['服务器错误']);
    expect(onScreen()).toBe('服务器错误 (leaving)');
    // Pressed at 300, plus 500 ms of leaving: the next toast moves up at 800 instead of 2500.
    await at(800);
    expect(closed).toBe(true);
    expect(onScreen()).toBe('下一个');
  });

  it('does nothing once the toast is leaving', async () => {
    void Toast.showError('服务器错误');
    // The toast stays in the store until 2500, so its id can still be read, but the press is
    // ignored.
    await at(2000);
    overlayStore.pressMessageAction(overlayStore.message!.id);
    expect(fake.clipboard.copied).toEqual([]);
  });
});

describe('showException', () => {
  it('logs the text and the stack, then shows the text until the toast has closed', async () => {
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => {});
    let closed = false;
    void Toast.showException(new Error('获取TOKEN失败'), 'at LoginLogic.login').then(
      () => (closed = true),
    );

    expect(onScreen()).toBe('获取TOKEN失败');
    // Each mock call is an array of arguments, and flat() joins them into one list. The stack
    // passed in takes the place of the error's own.
    expect(console.mock.calls.flat()).toEqual(['获取TOKEN失败', 'at LoginLogic.login']);
    await at(2500);
    expect(closed).toBe(true);
    console.mockRestore();
  });
});
