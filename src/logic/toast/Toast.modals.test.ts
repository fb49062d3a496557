/*
 * Checks the loading card and the alert dialogs by calling Toast and reading overlayStore.modals
 * under a fake clock. A closed modal is not removed at once: it stays in the list marked as
 * closing, 300 ms for the loading card, so many expectations name it as leaving. The groups cover
 * the card's 30-second self-close, how upload progress postpones it, which newcomer closes an
 * earlier modal, and that a replaced dialog runs no callback.
 */
import { type ModalOverlay, overlayStore } from '@/logic/toast/OverlayStore';
import { type AlertDialogOptions, Toast } from '@/logic/toast/Toast';

let start = 0;

beforeEach(() => {
  jest.useFakeTimers();
  start = Date.now();
  overlayStore.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs the clock to `ms` after the start of the test. */
async function at(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms - Date.now() + start);
}

function describeModal(modal: ModalOverlay): string {
  const name = modal.kind === 'loading' ? `loading ${modal.message}` : `dialog ${modal.title}`;
  return modal.closing ? `${name} (leaving)` : name;
}

function onScreen(): string[] {
  return overlayStore.modals.map(describeModal);
}

/**
 * The options are spread last, so a test overrides only the fields it cares about. The promise can
 * be dropped because the dialog is already in the store when the call returns.
 */
function dialog(options: Partial<AlertDialogOptions> = {}): void {
  void Toast.showAlertDialog({ onConfirm: () => {}, title: '提示', message: '内容', ...options });
}

/**
 * Newer modals come last in the list. At least one must be there, or reading the id throws.
 */
function lastDialogId(): number {
  return overlayStore.modals.at(-1)!.id;
}

describe('loading card', () => {
  it('shows "正在加载..." unless told otherwise', () => {
    Toast.showLoading();
    Toast.showLoading({ message: '正在上传...' });
    expect(onScreen()).toEqual(['loading 正在加载... (leaving)', 'loading 正在上传...']);
  });

  it.each([
    [29_999, ['loading 正在加载...']],
    [30_000, ['loading 正在加载... (leaving)']],
    [30_300, []],
  ])('left alone, at %p ms it is %p', async (ms, shown) => {
    Toast.showLoading();
    await at(ms);
    expect(onScreen()).toEqual(shown);
  });

  it('closed at 5 s stays closed, and its 30 s do not close a later card', async () => {
    const close = Toast.showLoading({ message: '一' });
    await at(5000);
    close();
    expect(onScreen()).toEqual(['loading 一 (leaving)']);
    await at(5300);
    expect(onScreen()).toEqual([]);

    await at(10_000);
    Toast.showLoading({ message: '二' });
    // This is the first card's close function; called late, it must leave the second card alone.
    close();
    // Past the first card's 30,000 + 300 ms. The second opened at 10,000, so its own limit falls
    // at 40,000.
    await at(30_300);
    expect(onScreen()).toEqual(['loading 二']);
    await at(40_000);
    expect(onScreen()).toEqual(['loading 二 (leaving)']);
  });
});

describe('the loading card of an upload', () => {
  const step = (sent: number, file: number) => ({ sent, total: 1000, file, files: 3 });
  const shown = () => {
    const card = overlayStore.modals[0];
    return card?.kind === 'loading'
      ? `${card.progress ?? card.message}${card.closing ? ' (leaving)' : ''}`
      : 'none';
  };

  it('shows the picture and the share of bytes sent, step by step', async () => {
    const card = Toast.showUploading({ message: '正在上传图片...' });
    expect(shown()).toBe('正在上传图片...');
    card.onProgress(step(120, 1));
    expect(shown()).toBe('上传中 1/3 · 12%');
    card.onProgress(step(456, 2));
    // 456 of 1000 bytes is 45.6%, rounded down to 45.
    expect(shown()).toBe('上传中 2/3 · 45%');
    card.close();
    // The card is still in the list while leaving, but a late step no longer changes its text.
    card.onProgress(step(900, 3));
    expect(shown()).toBe('上传中 2/3 · 45% (leaving)');
  });

  it('outlives its 30 s while bytes keep moving, and closes 10 s after they stop', async () => {
    const card = Toast.showUploading();
    for (let ms = 5000; ms <= 45_000; ms += 5000) {
      await at(ms);
      // The last step, at 45,000, reports 45,000 / 50 = 900 of 1000 bytes, hence 90%, and moves
      // the close to 55,000.
      card.onProgress(step(ms / 50, 1));
    }
    expect(shown()).toBe('上传中 1/3 · 90%');
    await at(54_999);
    expect(shown()).toBe('上传中 1/3 · 90%');
    await at(55_000);
    expect(shown()).toBe('上传中 1/3 · 90% (leaving)');
  });

  it('a transfer that stopped before the 30 s does not keep the card', async () => {
    const card = Toast.showUploading();
    await at(5000);
    card.onProgress(step(10, 1));
    // Ten seconds after the last step would be 15,000, so the 30 s limit is the later of the two
    // and decides.
    await at(30_000);
    expect(shown()).toBe('上传中 1/3 · 1% (leaving)');
  });
});

describe('the default group', () => {
  it.each([
    ['a second loading card', 'loading', () => Toast.showLoading({ message: 'B' }), true],
    ['a loading card', 'dialog', () => Toast.showLoading({ message: 'B' }), true],
    ['an onlyOne dialog', 'loading', () => dialog({ title: 'B', onlyOne: true }), true],
    ['an onlyOne dialog', 'dialog', () => dialog({ title: 'B', onlyOne: true }), true],
    ['a plain dialog', 'loading', () => dialog({ title: 'B' }), false],
    ['a plain dialog', 'dialog', () => dialog({ title: 'B' }), false],
  ] as const)('%s over a %s closes it: %p', (_, first, showSecond, closesFirst) => {
    if (first === 'loading') Toast.showLoading({ message: 'A' });
    else dialog({ title: 'A' });
    // No time passes between the two calls, so a closed first modal is still at index 0 with
    // closing true.
    showSecond();

    expect(overlayStore.modals.map((modal) => modal.closing)).toEqual([closesFirst, false]);
  });
});

describe('alert dialog', () => {
  const onConfirm = jest.fn();
  const cancel = jest.fn();
  beforeEach(() => {
    onConfirm.mockReset();
    cancel.mockReset();
  });

  it('is on screen once showAlertDialog has completed', async () => {
    await Toast.showAlertDialog({ onConfirm, title: '提示', message: '内容' });
    expect(onScreen()).toEqual(['dialog 提示']);
  });

  // The buttons, the veil and the confirm delay are tested where they are drawn (ToastOverlay).
  it.each([
    [{}, false],
    [{ allowClick: true }, true],
  ])('with %p taps outside reach the page: %p', (options, allowClick) => {
    dialog(options);
    expect(overlayStore.modals[0]).toMatchObject({ allowClick });
  });

  it('closed by an onlyOne dialog, it runs none of its callbacks', async () => {
    dialog({ onConfirm });
    const first = lastDialogId();
    dialog({ onlyOne: true });
    overlayStore.confirmDialog(first);
    // A confirm callback runs only after its dialog has left the screen, so the clock must move on
    // before its absence means anything.
    await at(1000);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
