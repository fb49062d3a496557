import { prepareQrReader } from '@/platform/camera/prepareQrReader';
import { QrScannerController, type ScannedCode } from '@/platform/camera/QrScannerController';
import { BaseLogic } from '@/route/BaseLogic';
import { Nav } from '@/route/Nav';
import { log } from '@/utils/log';
import { Toast } from '@/logic/toast/Toast';

/** What the QR page's controller talks to. */
export interface QRDeps {
  /** Loads the code reader where the platform needs one. */
  prepare(): Promise<void>;
  scanner: QrScannerController;
  /** Closes the page with the scanned text. */
  close(text: string): void;
  showError(message: string): void;
}

/** The app's own services for whatever the caller does not give. */
export function qrDeps(given: Partial<QRDeps> = {}): QRDeps {
  return {
    prepare: prepareQrReader,
    // Back camera, torch off.
    scanner: new QrScannerController(),
    close: (text) => Nav.close(text),
    showError: (message) => void Toast.showError(message),
    ...given,
  };
}

/** The QR page's controller: the first code read closes the page with its text. */
export class QRLogic extends BaseLogic {
  /** Started as soon as the page is there. */
  readonly scannerController: QrScannerController;

  constructor(private readonly deps: QRDeps = qrDeps()) {
    super();
    this.scannerController = deps.scanner;
  }

  override async onInit(): Promise<void> {
    this.scannerController.onDetect((code) => this.onDetect(code));
    try {
      await this.deps.prepare();
    } catch (error) {
      log('二维码识别组件加载失败：', error);
    }
    this.scannerController.start();
  }

  /** Stops the scanner; a code with text closes the page with it, one without is refused. */
  onDetect(code: ScannedCode): void {
    this.scannerController.stop();
    const text = code.rawValue;
    if (text === undefined || text === '') {
      this.deps.showError('扫码失败');
      return;
    }
    this.deps.close(text);
  }

  override onClose(): void {
    this.scannerController.dispose();
  }
}
