import { action, makeObservable, observable, runInAction } from 'mobx';
import { type QrReaderReadiness } from '@/logic/QrReaderReadiness';
import { EMPTY_TAG_TEXT, tagScanText } from '@/page/qr/tagScanText';
import type { AppServices } from '@/logic/AppServices';
import type { QrScannerController, ScannedCode } from '@/platform/camera/QrScannerController';
import type { NfcReader, NfcTagRecord } from '@/platform/nfc/types';
import type { AppLifecycle } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import { log } from '@/utils/log';

export const NFC_LISTENING_TEXT = '请扫描二维码或将手机靠近巡更点标签';
export const NFC_DISABLED_TEXT = 'NFC未开启，开启后可将手机靠近巡更点标签打卡';
export const NFC_DENIED_TEXT = 'NFC权限未开启，请在浏览器的网站设置中允许NFC，或扫描二维码';
export const NFC_SHEET_TEXT = '也可点击下方按钮，将手机靠近巡更点标签';

/** Where the page stands with checkpoint tags (nothing when it does not take them). */
export type NfcLine =
  | { kind: 'none' }
  | { kind: 'listening' }
  | { kind: 'onTap' }
  | { kind: 'disabled' }
  | { kind: 'message'; text: string };

/** What the QR page's controller talks to. */
export interface QRDeps extends AppServices {
  /** The code reader, loaded where the platform needs one. */
  reader: Pick<QrReaderReadiness, 'preload' | 'whenReady'>;
  scanner: QrScannerController;
  nfc: NfcReader;
  lifecycle: AppLifecycle;
  /** Closes the page with the scanned text. */
  close(text: string): void;
  showError(message: string): void;
}

/** Said when the code reader could not be loaded, so scanning cannot start. */
export const QR_READER_FAILED_TEXT = '扫码组件加载失败，暂时无法扫码。请检查网络，正在自动重试';

/**
 * The QR page's controller: the first code read closes the page with its text. Where the caller
 * takes checkpoint tags, a tag held to the phone closes it the same way, with the text the tag
 * stands for.
 */
export class QRLogic extends BaseLogic {
  /** Started as soon as the page and the code reader are there. */
  readonly scannerController: QrScannerController;
  nfcLine: NfcLine = { kind: 'none' };
  private stopNfc: (() => void) | undefined;
  private unsubscribeLifecycle: (() => void) | undefined;
  /** The code reader could not be loaded (yet): the page says so and offers to try again. */
  readerFailed = false;
  private undoReady: () => void = () => {};
  private closed = false;

  constructor(
    private readonly deps: QRDeps,
    private readonly takesTags = false,
  ) {
    super();
    this.scannerController = deps.scanner;
    makeObservable(this, {
      nfcLine: observable.ref,
      onTag: action,
      readerFailed: observable,
      setReaderFailed: action,
    });
  }

  override async onInit(): Promise<void> {
    this.scannerController.onDetect((code) => this.onDetect(code));
    if (this.takesTags) {
      if (this.deps.nfc.needsSheet) runInAction(() => (this.nfcLine = { kind: 'onTap' }));
      else void this.startNfc();
      // Back from the settings with NFC switched on: listen now.
      this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((state) => {
        if (state === 'resumed' && this.nfcLine.kind === 'disabled') void this.startNfc();
      });
    }
    // Also when a retry in the background brings the reader while the page is open.
    this.undoReady = this.deps.reader.whenReady(() => {
      if (this.closed) return;
      this.setReaderFailed(false);
      this.scannerController.start();
    });
    await this.retryReader();
  }

  /** Loads the code reader now (the page's "重试"); a failure is said on the page and in a toast. */
  async retryReader(): Promise<void> {
    try {
      await this.deps.reader.preload();
    } catch (error) {
      log('二维码识别组件加载失败：', error);
      if (this.closed) return;
      this.setReaderFailed(true);
      this.deps.showError(QR_READER_FAILED_TEXT);
    }
  }

  setReaderFailed(failed: boolean): void {
    this.readerFailed = failed;
  }

  /** Starts listening for tags (on iOS: the guard's tap opens the system's reader sheet). */
  async startNfc(): Promise<void> {
    if (this.stopNfc !== undefined || this.closed) return;
    const listening = await this.deps.nfc.listen(
      (records) => this.onTag(records),
      () => this.releaseNfc(),
    );
    if (this.closed) {
      if (listening.kind === 'listening') listening.stop();
      return;
    }
    runInAction(() => {
      switch (listening.kind) {
        case 'listening':
          this.stopNfc = listening.stop;
          this.nfcLine = { kind: this.deps.nfc.needsSheet ? 'onTap' : 'listening' };
          return;
        case 'disabled':
          this.nfcLine = { kind: 'disabled' };
          return;
        case 'denied':
          this.nfcLine = { kind: 'message', text: NFC_DENIED_TEXT };
          return;
        case 'failed':
          this.nfcLine = { kind: 'message', text: listening.message };
          return;
        case 'unsupported':
          this.nfcLine = { kind: 'none' };
      }
    });
  }

  /** "去开启": the system's NFC settings. */
  async openNfcSettings(): Promise<void> {
    if (!(await this.deps.nfc.openSettings())) this.deps.showError('请在系统设置中开启NFC');
  }

  /** A tag held to the phone: its checkpoint code, as if it had been scanned. */
  onTag(records: NfcTagRecord[]): void {
    if (this.closed) return;
    const text = tagScanText(records);
    if (text === undefined) {
      this.deps.showError(EMPTY_TAG_TEXT);
      return;
    }
    this.scannerController.stop();
    this.releaseNfc();
    this.deps.close(text);
  }

  /** Stops the scanner; a code with text closes the page with it, one without is refused. */
  onDetect(code: ScannedCode): void {
    this.scannerController.stop();
    const text = code.rawValue;
    if (text === undefined || text === '') {
      this.deps.showError('扫码失败');
      return;
    }
    this.releaseNfc();
    this.deps.close(text);
  }

  override onClose(): void {
    this.closed = true;
    this.releaseNfc();
    this.unsubscribeLifecycle?.();
    this.undoReady();
    this.scannerController.dispose();
  }

  private releaseNfc(): void {
    this.stopNfc?.();
    this.stopNfc = undefined;
  }
}
