import { appServices } from '@/logic/AppServices';
import { qrReaderReadiness } from '@/logic/QrReaderReadiness';
import type { QRDeps } from '@/page/qr/QRLogic';
import { QrScannerController } from '@/platform/camera/QrScannerController';
import { nfcReader } from '@/platform/nfc/nfcReader';
import { platform } from '@/platform/PlatformServices';

/** The app's own services for whatever the caller does not give. */
export function qrDeps(given: Partial<QRDeps> = {}): QRDeps {
  const services = appServices();
  return {
    ...services,
    reader: qrReaderReadiness(),
    // Back camera, torch off.
    scanner: new QrScannerController(),
    // Looked up when first used: a page that takes no tags never loads the NFC module.
    nfc: {
      get needsSheet() {
        return nfcReader().needsSheet;
      },
      listen: (onTag, onEnd) => nfcReader().listen(onTag, onEnd),
      openSettings: () => nfcReader().openSettings(),
    },
    lifecycle: { subscribe: (listener) => platform().lifecycle.subscribe(listener) },
    close: (text) => services.navigation.close(text),
    showError: (message) => void services.toasts.showError(message),
    ...given,
  };
}
