/*
 * Draws the scanner page from the state of its QRLogic and passes taps back to it. The page does
 * not start the scanner itself: the logic does so once the code reader is ready, and a reader that
 * failed to load shows as an overlay with a retry button. NfcHint turns the logic's nfcLine into a
 * line of text, with a button where the user has something to do.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  NFC_DISABLED_TEXT,
  NFC_LISTENING_TEXT,
  NFC_SHEET_TEXT,
  type NfcLine,
  QR_READER_FAILED_TEXT,
  QRLogic,
} from '@/page/qr/QRLogic';
import { qrDeps } from '@/page/qr/qrDeps';
import { cameraService } from '@/platform/camera/cameraService';
import type { PageProps } from '@/route/RouteEntry';
import type { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { FlashOffIcon, FlashOnIcon } from '@/widget/photo_group/CameraIcons';

/**
 * The scanner over five sixths of the page, the torch button centred in the sixth below; where
 * the caller takes checkpoint tags (argument "nfc"), a line above the torch says how.
 */
export const QRPage = observer(function QRPage({
  args,
}: Partial<PageProps<typeof RZRoute.qr>>): React.JSX.Element {
  // Only an explicit true turns tags on; with no args, or without "nfc", the logic never touches
  // the NFC reader and nfcLine stays at "none".
  const logic = useLogic(QRLogic, () => new QRLogic(qrDeps(), args?.nfc === true));
  const scanner = logic.scannerController;
  const { ScannerView } = cameraService();
  const TorchIcon = scanner.torchEnabled ? FlashOnIcon : FlashOffIcon;
  // The failure overlay comes after ScannerView, so it lies on top while the view stays mounted; a
  // successful retry clears readerFailed and the overlay goes.
  return (
    <View style={styles.page} testID="qr.page">
      <AppBar title="扫描二维码" testID="qr.bar" />
      <View style={styles.body}>
        <View style={styles.scanner}>
          <ScannerView scanner={scanner} style={StyleSheet.absoluteFill} />
          {logic.readerFailed && (
            <View style={styles.failed} testID="qr.reader_failed">
              <AppText style={styles.failedText}>{QR_READER_FAILED_TEXT}</AppText>
              <Pressable
                testID="qr.reader_retry"
                accessibilityRole="button"
                style={styles.retry}
                onPress={() => void logic.retryReader()}
              >
                <AppText style={styles.retryText}>重试</AppText>
              </Pressable>
            </View>
          )}
        </View>
        <View style={styles.tools}>
          <NfcHint line={logic.nfcLine} logic={logic} />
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

/**
 * Not an observer itself, so the line has to come in as a prop: QRPage reads logic.nfcLine while
 * rendering and is drawn again when the logic replaces that object. The logic is passed for the
 * button handlers only; observable state read from it here would not trigger a new render.
 */
function NfcHint({ line, logic }: { line: NfcLine; logic: QRLogic }): React.JSX.Element | null {
  if (line.kind === 'none') return null;
  if (line.kind === 'listening') {
    return (
      <Text testID="qr.nfc.listening" style={styles.hint}>
        {NFC_LISTENING_TEXT}
      </Text>
    );
  }
  // Used for a denied permission and for a reader that failed to start. There is no button, since
  // the text itself says what to do.
  if (line.kind === 'message') {
    return (
      <Text testID="qr.nfc.message" style={styles.hint}>
        {line.text}
      </Text>
    );
  }
  // Only "disabled" and "onTap" are left here, and they share one layout. "onTap" stays while the
  // system sheet is listening, so the button can be pressed again; startNfc ignores that press
  // until the sheet has ended.
  const disabled = line.kind === 'disabled';
  return (
    <View style={styles.hintRow}>
      <Text testID={disabled ? 'qr.nfc.disabled' : 'qr.nfc.sheet'} style={styles.hint}>
        {disabled ? NFC_DISABLED_TEXT : NFC_SHEET_TEXT}
      </Text>
      <Pressable
        testID={disabled ? 'qr.nfc.settings' : 'qr.nfc.read'}
        accessibilityRole="button"
        style={styles.hintButton}
        onPress={() => void (disabled ? logic.openNfcSettings() : logic.startNfc())}
      >
        <Text style={styles.hintButtonText}>{disabled ? '去开启' : '读取NFC标签'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The 5 to 1 split applies to the body under the app bar: of 600 points the scanner gets 500 and
 * the tools 100, which the NFC hint and the torch button have to share. The absolute "failed"
 * style fills the scanner area only, so the torch and the hint remain usable.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 13, color: '#666666', textAlign: 'center', paddingHorizontal: 16 },
  hintRow: { alignItems: 'center' },
  hintButton: { marginTop: 4, paddingHorizontal: 12, paddingVertical: 4 },
  hintButtonText: { fontSize: 14, color: '#1E88E5' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  scanner: { flex: 5, overflow: 'hidden', backgroundColor: '#000000' },
  tools: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  torch: { padding: 12 },
  failed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  failedText: { color: '#FFFFFF', fontSize: 16, lineHeight: 24, textAlign: 'center' },
  retry: {
    marginTop: 20,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#2196F3',
  },
  retryText: { color: '#FFFFFF', fontSize: 16 },
});
