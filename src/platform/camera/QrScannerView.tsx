/*
 * Connects the scanner controller to the camera view: observable state flows into its props, and
 * each decoded text goes back through `report`.
 */
import { CameraView } from 'expo-camera';
import { observer } from 'mobx-react-lite';
import React from 'react';

import type { ScannerViewProps } from '@/platform/camera/types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The scanner's camera picture; codes are read only while the scanner runs. */
export const QrScannerView = observer(function QrScannerView({
  scanner,
  style,
}: ScannerViewProps): React.JSX.Element {
  // Reading `running` during render makes the observer render again on start and stop, which
  // switches both the camera and the callback.
  const running = scanner.running;
  return (
    <CameraView
      testID="qr.scanner"
      style={style}
      facing={scanner.facing}
      enableTorch={scanner.torchEnabled}
      active={running}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={running ? (result) => scanner.report(result.data) : undefined}
    />
  );
});
