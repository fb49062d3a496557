import { action, makeObservable, observable } from 'mobx';

/** Entry and exit of a message toast, each. */
export const MESSAGE_ANIMATION_MS = 500;
/** Fade-in and fade-out of the loading card, each. */
export const LOADING_FADE_MS = 300;
/** A loading card closes itself this long after it was shown, whatever its caller does. */
export const LOADING_LIFETIME_MS = 30_000;
/** A loading card that reports progress stays past its lifetime while this recent a step came. */
export const LOADING_STALL_MS = 10_000;
/** Show and hide of the alert dialog, each. */
export const DIALOG_ANIMATION_MS = 300;
/** The confirm callback runs this long after the button, once the dialog has left. */
export const CONFIRM_DELAY_MS = 400;

export type MessageKind = 'error' | 'warning' | 'success';

export type GradientColors = readonly [string, string, ...string[]];

/** The message toast on screen. `closing` is set when its exit animation starts. */
export interface MessageToast {
  readonly id: number;
  readonly kind: MessageKind;
  readonly message: string;
  readonly colors: GradientColors;
  readonly actionLabel?: string;
  readonly closing: boolean;
}

export interface MessageRequest {
  kind: MessageKind;
  message: string;
  colors: GradientColors;
  durationMs: number;
  /** A button on the toast; pressing it runs `run` and closes the toast at once. */
  action?: { label: string; run: () => void };
}

export interface LoadingOverlay {
  readonly kind: 'loading';
  readonly id: number;
  readonly message: string;
  /** Shown in place of the message while a transfer reports its progress. */
  readonly progress?: string;
  readonly closing: boolean;
}

export interface DialogOverlay {
  readonly kind: 'dialog';
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly confirmTitle: string;
  readonly hasCancel: boolean;
  readonly allowClick: boolean;
  readonly clickClose: boolean;
  readonly closing: boolean;
}

/** The overlays of the default group: at most one loading card, any number of dialogs. */
export type ModalOverlay = LoadingOverlay | DialogOverlay;

export interface DialogRequest {
  title: string;
  message: string;
  confirmTitle: string;
  allowClick: boolean;
  clickClose: boolean;
  onlyOne: boolean;
  onConfirm: () => void;
  cancel?: () => void;
  /** The page the dialog belongs to: it goes when that page leaves. */
  owner?: string;
}

interface PendingMessage {
  id: number;
  request: MessageRequest;
  done: () => void;
  /** The same message asked for again while this one was shown or waiting. */
  repeats?: (() => void)[];
}

/** The same text of the same kind, with the same button (an error's copy button copies it). */
const sameMessage = (a: MessageRequest, b: MessageRequest) =>
  a.kind === b.kind && a.message === b.message && a.action?.label === b.action?.label;

interface DialogCallbacks {
  onConfirm: () => void;
  cancel?: () => void;
  owner?: string;
}

/**
 * What the overlay layer shows above every page: the message toast on screen (the others wait
 * in line), and the loading card and dialogs. Views read it; the timers that close things live
 * here, so the behaviour does not depend on any view being mounted.
 */
export class OverlayStore {
  message: MessageToast | undefined = undefined;
  modals: readonly ModalOverlay[] = [];

  private nextId = 1;
  private waiting: PendingMessage[] = [];
  private active: PendingMessage | undefined;
  private readonly callbacks = new Map<number, DialogCallbacks>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** When each loading card last heard of progress. */
  private readonly moved = new Map<number, number>();

  constructor() {
    makeObservable<
      OverlayStore,
      'startNextMessage' | 'closeMessage' | 'finishMessage' | 'closeModal' | 'removeModal'
    >(this, {
      message: observable.ref,
      modals: observable.ref,
      showMessage: action,
      pressMessageAction: action,
      showLoading: action,
      loadingProgress: action,
      showDialog: action,
      confirmDialog: action,
      cancelDialog: action,
      retainDialogOwners: action,
      tapVeil: action,
      reset: action,
      startNextMessage: action,
      closeMessage: action,
      finishMessage: action,
      closeModal: action,
      removeModal: action,
    });
  }

  /**
   * Queues a message toast; completes when it has closed. A message the same as one on screen
   * (not yet leaving) or waiting is shown once: a burst of one failure is one toast.
   */
  showMessage(request: MessageRequest): Promise<void> {
    return new Promise((resolve) => {
      const shown = this.message?.closing === false ? this.active : undefined;
      const same = [shown, ...this.waiting].find(
        (p) => p !== undefined && sameMessage(p.request, request),
      );
      if (same !== undefined) {
        (same.repeats ??= []).push(resolve);
        return;
      }
      this.waiting.push({ id: this.nextId++, request, done: resolve });
      if (this.active === undefined) this.startNextMessage();
    });
  }

  pressMessageAction(id: number): void {
    if (this.message?.id !== id || this.message.closing) return;
    this.active?.request.action?.run();
    this.closeMessage(id);
  }

  /** Shows the loading card in place of the default group's overlays; answers its close function. */
  showLoading(message: string): () => void {
    this.closeDefaultGroup();
    const id = this.nextId++;
    this.modals = [...this.modals, { kind: 'loading', id, message, closing: false }];
    const close = (): void => {
      this.closeModal(id);
    };
    this.later(() => this.expireLoading(id), LOADING_LIFETIME_MS);
    return close;
  }

  /**
   * A step of the transfer the loading card waits for: shown in place of its message, and while
   * steps keep coming the card's lifetime does not end it.
   */
  loadingProgress(id: number, text: string): void {
    const card = this.modals.find((modal) => modal.id === id);
    if (card?.kind !== 'loading' || card.closing) return;
    this.moved.set(id, Date.now());
    this.modals = this.modals.map((modal) =>
      modal.id === id ? { ...card, progress: text } : modal,
    );
  }

  /** The id of the loading card on screen, if any. */
  get loadingId(): number | undefined {
    return this.modals.find((modal) => modal.kind === 'loading' && !modal.closing)?.id;
  }

  private expireLoading(id: number): void {
    const last = this.moved.get(id);
    const quiet = last === undefined ? Infinity : Date.now() - last;
    if (quiet < LOADING_STALL_MS) {
      this.later(() => this.expireLoading(id), LOADING_STALL_MS - quiet);
      return;
    }
    this.closeModal(id);
  }

  showDialog(request: DialogRequest): void {
    if (request.onlyOne) this.closeDefaultGroup();
    const id = this.nextId++;
    this.callbacks.set(id, {
      onConfirm: request.onConfirm,
      cancel: request.cancel,
      owner: request.owner,
    });
    const dialog: DialogOverlay = {
      kind: 'dialog',
      id,
      title: request.title,
      message: request.message,
      confirmTitle: request.confirmTitle,
      hasCancel: request.cancel !== undefined,
      allowClick: request.allowClick,
      clickClose: request.clickClose,
      closing: false,
    };
    this.modals = [...this.modals, dialog];
  }

  confirmDialog(id: number): void {
    const callbacks = this.callbacks.get(id);
    if (callbacks === undefined || !this.closeModal(id)) return;
    this.later(callbacks.onConfirm, CONFIRM_DELAY_MS);
  }

  cancelDialog(id: number): void {
    const callbacks = this.callbacks.get(id);
    if (callbacks === undefined || !this.closeModal(id)) return;
    callbacks.cancel?.();
  }

  /** Closes, without callbacks, the dialogs of pages that are no longer on the stack. */
  retainDialogOwners(liveKeys: ReadonlySet<string>): void {
    for (const [id, { owner }] of [...this.callbacks]) {
      if (owner !== undefined && !liveKeys.has(owner) && this.closeModal(id)) {
        this.callbacks.delete(id);
      }
    }
  }

  /** A tap on a dialog's veil: closes it, without callbacks, when it was shown with `clickClose`. */
  tapVeil(id: number): void {
    const dialog = this.modals.find((modal) => modal.id === id);
    if (dialog?.kind === 'dialog' && dialog.clickClose) this.closeModal(id);
  }

  /** Drops every overlay at once, with its timers; waiting toasts count as closed. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const pending = [...(this.active === undefined ? [] : [this.active]), ...this.waiting];
    this.active = undefined;
    this.waiting = [];
    this.message = undefined;
    this.modals = [];
    this.callbacks.clear();
    this.moved.clear();
    pending.forEach((entry) => [entry.done, ...(entry.repeats ?? [])].forEach((done) => done()));
  }

  /** A timer of the overlays; only `reset` cancels it (closing early leaves it harmless). */
  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  private startNextMessage(): void {
    const next = this.waiting.shift();
    if (next === undefined) return;
    this.active = next;
    const { kind, message, colors, action: button, durationMs } = next.request;
    this.message = {
      id: next.id,
      kind,
      message,
      colors,
      actionLabel: button?.label,
      closing: false,
    };
    this.later(() => this.closeMessage(next.id), Math.max(0, durationMs));
  }

  private closeMessage(id: number): void {
    if (this.message?.id !== id || this.message.closing) return;
    this.message = { ...this.message, closing: true };
    this.later(() => this.finishMessage(id), MESSAGE_ANIMATION_MS);
  }

  private finishMessage(id: number): void {
    if (this.message?.id !== id) return;
    const finished = this.active;
    this.message = undefined;
    this.active = undefined;
    if (finished !== undefined)
      [finished.done, ...(finished.repeats ?? [])].forEach((done) => done());
    this.startNextMessage();
  }

  private closeDefaultGroup(): void {
    this.modals.forEach((modal) => this.closeModal(modal.id));
  }

  /** Starts the exit of an overlay of the default group; false when it was gone or going. */
  private closeModal(id: number): boolean {
    const modal = this.modals.find((candidate) => candidate.id === id);
    if (modal === undefined || modal.closing) return false;
    this.modals = this.modals.map((candidate) =>
      candidate.id === id ? { ...candidate, closing: true } : candidate,
    );
    const exitMs = modal.kind === 'loading' ? LOADING_FADE_MS : DIALOG_ANIMATION_MS;
    this.later(() => this.removeModal(id), exitMs);
    return true;
  }

  private removeModal(id: number): void {
    this.modals = this.modals.filter((modal) => modal.id !== id);
    this.callbacks.delete(id);
    this.moved.delete(id);
  }
}

/** The one overlay layer of the app. */
export const overlayStore = new OverlayStore();
