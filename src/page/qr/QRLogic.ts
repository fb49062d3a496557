import { prepareQrReader } from '@/platform/camera/prepareQrReader';
import { QrScannerController, type ScannedCode } from '@/platform/camera/QrScannerController';
import { BaseLogic } from '@/route/BaseLogic';
import { Nav } from '@/route/Nav';
import { log } from '@/utils/log';
import { Toast } from '@/widget/toast/Toast';

/** The QR page's controller: the first code read closes the page with its text. */
export class QRLogic extends BaseLogic {
  /** Back camera, torch off; started as soon as the page is there. */
  readonly scannerController = new QrScannerController();

  constructor(private readonly prepare: () => Promise<void> = prepareQrReader) {
    super();
  }

  override async onInit(): Promise<void> {
    this.scannerController.onDetect((code) => this.onDetect(code));
    try {
      await this.prepare();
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
      void Toast.showError('扫码失败');
      return;
    }
    Nav.close(text);
  }

  override onClose(): void {
    this.scannerController.dispose();
  }
}
