/*
 * Listens for NFC tags on the phone and hands each tag's decoded NDEF records to the caller.
 * Starting goes through support, one-time start, the enabled check and registration in that order,
 * and the first step that fails decides the answer. Failures come back as a result kind instead of
 * a rejection.
 */
import { Platform } from 'react-native';
import NfcManager, { NfcEvents, type TagEvent } from 'react-native-nfc-manager';

import { readNdefRecords } from '@/platform/nfc/ndefRecords';
import type { NfcListening, NfcReader, NfcTagRecord } from '@/platform/nfc/types';
import { log } from '@/utils/log';

/** The text iOS shows on its reader sheet while it waits for a tag. */
export const IOS_SHEET_TEXT = '请将手机靠近巡更点标签';

/** NFC through react-native-nfc-manager (Android's reader, iOS's reader session). */
export class NfcManagerReader implements NfcReader {
  readonly needsSheet = Platform.OS === 'ios';
  private started = false;

  async listen(
    onTag: (records: NfcTagRecord[]) => void,
    onEnd?: () => void,
  ): Promise<NfcListening> {
    try {
      if (!(await NfcManager.isSupported())) return { kind: 'unsupported' };
      // Set only once `start` has resolved, so a failed start is tried again by the next `listen`.
      if (!this.started) {
        await NfcManager.start();
        this.started = true;
      }
      if (Platform.OS === 'android' && !(await NfcManager.isEnabled())) return { kind: 'disabled' };
      // Both listeners are in place before registration, so a tag found at once still reaches
      // `onTag`.
      NfcManager.setEventListener(NfcEvents.DiscoverTag, (tag: TagEvent) => {
        onTag(readNdefRecords(tag.ndefMessage));
      });
      NfcManager.setEventListener(NfcEvents.SessionClosed, () => onEnd?.());
      await NfcManager.registerTagEvent({
        alertMessage: IOS_SHEET_TEXT,
        invalidateAfterFirstRead: this.needsSheet,
      });
    } catch (error) {
      log('NFC 读取启动失败：', error);
      return { kind: 'failed', message: 'NFC 读取启动失败，请扫描二维码' };
    }
    return {
      kind: 'listening',
      // Listeners go first, so the session closing through this stop no longer calls `onEnd`. The
      // caller does not wait for unregistering; its failure is only logged.
      stop: () => {
        NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
        NfcManager.setEventListener(NfcEvents.SessionClosed, null);
        NfcManager.unregisterTagEvent().catch((error: unknown) => log('NFC 停止失败：', error));
      },
    };
  }

  async openSettings(): Promise<boolean> {
    if (Platform.OS !== 'android') return false;
    try {
      return await NfcManager.goToNfcSetting();
    } catch {
      return false;
    }
  }
}
