import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QRLogic, qrDeps } from '@/page/qr/QRLogic';
import { cameraService } from '@/platform/camera/cameraService';
import { useLogic } from '@/route/useLogic';
import { AppBar } from '@/widget/AppBar';
import { FlashOffIcon, FlashOnIcon } from '@/widget/photo_group/CameraIcons';

/** The scanner over five sixths of the page, the torch button centred in the sixth below. */
export const QRPage = observer(function QRPage(): React.JSX.Element {
  const logic = useLogic(QRLogic, () => new QRLogic(qrDeps()));
  const scanner = logic.scannerController;
  const { ScannerView } = cameraService();
  const TorchIcon = scanner.torchEnabled ? FlashOnIcon : FlashOffIcon;
  return (
    <View style={styles.page} testID="qr.page">
      <AppBar title="扫描二维码" testID="qr.bar" />
      <View style={styles.body}>
        <View style={styles.scanner}>
          <ScannerView scanner={scanner} style={StyleSheet.absoluteFill} />
        </View>
        <View style={styles.tools}>
          <Pressable
            testID="qr.torch"
            accessibilityRole="button"
            accessibilityLabel={scanner.torchEnabled ? '关闭手电筒' : '打开手电筒'}
            accessibilityState={{ checked: scanner.torchEnabled }}
            style={styles.torch}
            onPress={() => scanner.toggleTorch()}
          >
            <TorchIcon size={32} color="#333333" />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  scanner: { flex: 5, overflow: 'hidden', backgroundColor: '#000000' },
  tools: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  torch: { padding: 12 },
});
