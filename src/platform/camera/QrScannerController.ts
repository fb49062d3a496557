import { action, makeObservable, observable } from 'mobx';

/** A code the scanner read; `rawValue` is absent when the code carried no text. */
export interface ScannedCode {
  rawValue?: string;
}

/** After this long without seeing a code, the code counts as new when it shows up again. */
export const QUIET_MS = 1000;

/**
 * The QR scanner: back camera, torch, and whether codes are being read. The camera reports a
 * code for every frame in which it sees it (about every 300 ms in the browser); the controller
 * passes a code on once while it stays in view.
 */
export class QrScannerController {
  readonly facing = 'back' as const;
  running = false;
  torchEnabled = false;
  private listener: ((code: ScannedCode) => void) | undefined;
  private readonly lastSeen = new Map<string, number>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly quietMs: number = QUIET_MS,
  ) {
    makeObservable(this, {
      running: observable,
      torchEnabled: observable,
      start: action,
      stop: action,
      toggleTorch: action,
      dispose: action,
    });
  }

  /** Who is told of each new code. */
  onDetect(listener: (code: ScannedCode) => void): void {
    this.listener = listener;
  }

  start(): void {
    this.running = true;
  }

  stop(): void {
    this.running = false;
  }

  toggleTorch(): void {
    this.torchEnabled = !this.torchEnabled;
  }

  dispose(): void {
    this.running = false;
    this.torchEnabled = false;
    this.listener = undefined;
    this.lastSeen.clear();
  }

  /** Called by the scanner view for every code it decodes. */
  report(text: string | undefined): void {
    if (!this.running) return;
    const now = this.now();
    for (const [seen, at] of this.lastSeen) {
      if (now - at > this.quietMs) this.lastSeen.delete(seen);
    }
    const key = text ?? '';
    const stillInView = this.lastSeen.has(key);
    this.lastSeen.set(key, now);
    if (stillInView) return;
    this.listener?.({ rawValue: text === '' ? undefined : text });
  }
}
