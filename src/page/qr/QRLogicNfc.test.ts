/*
 * Exercises checkpoint tags without rendering anything. The first group feeds raw NDEF records
 * through readNdefRecords and tagScanText and compares the exact text that results. The second
 * drives a QRLogic built on fake NFC and lifecycle services, calling onInit, then acting as the
 * tag, the camera or the system, and reading nfcLine and the recorded closes. The fake's answer
 * and needsSheet have to be set before onInit, because listening is started or put off there.
 */
import { QrReaderReadiness } from '@/logic/QrReaderReadiness';
import { qrDeps } from '@/page/qr/qrDeps';
import { NFC_DENIED_TEXT, QRLogic } from '@/page/qr/QRLogic';
import { tagScanText } from '@/page/qr/tagScanText';
import { FakeLifecycle } from '@/platform/lifecycle/FakeLifecycle';
import { FakeNfcReader } from '@/platform/nfc/FakeNfcReader';
import { readNdefRecords, type RawNdefRecord } from '@/platform/nfc/ndefRecords';

/**
 * UTF-8 bytes as plain numbers, so a Chinese character takes several entries in a payload, as it
 * would on a tag.
 */
const bytes = (text: string) => [...Buffer.from(text, 'utf8')];

describe('reading a tag', () => {
  it.each<[string, RawNdefRecord[], string | undefined]>([
    [
      'a UTF-8 text record',
      [{ tnf: 1, type: 'T', payload: [2, ...bytes('zhqr-ljz-02')] }],
      '{"qrCode":"qr-ljz-02"}',
    ],
    [
      'its type as hex digits',
      [{ tnf: 1, type: '54', payload: [2, ...bytes('enqr-1')] }],
      '{"qrCode":"qr-1"}',
    ],
    [
      'a UTF-16 text record',
      [
        {
          tnf: 1,
          type: [0x54],
          payload: [0x82, ...bytes('zh'), 0, 0x71, 0, 0x72, 0, 0x2d, 0, 0x39],
        },
      ],
      '{"qrCode":"qr-9"}',
    ],
    [
      "the QR code's own JSON",
      [{ tnf: 1, type: 'T', payload: [2, ...bytes('en{"ProjectId":"p1","qrCode":"巡更-1"}')] }],
      '{"ProjectId":"p1","qrCode":"巡更-1"}',
    ],
    [
      'an abbreviated https address',
      [{ tnf: 1, type: 'U', payload: [4, ...bytes('a.cn/p/qr-7')] }],
      '{"qrCode":"qr-7"}',
    ],
    [
      'an address with "qrCode"',
      [{ tnf: 1, type: 'U', payload: [0, ...bytes('korvena://c?qrCode=qr%2D8')] }],
      '{"qrCode":"qr-8"}',
    ],
    [
      'an absolute-URI record',
      [{ tnf: 3, type: bytes('korvena://c/qr-5'), payload: [] }],
      '{"qrCode":"qr-5"}',
    ],
    ['a media record only', [{ tnf: 2, type: 'text/plain', payload: bytes('qr-1') }], undefined],
    ['no message at all', [], undefined],
    [
      'a broken UTF-8 byte',
      [{ tnf: 1, type: 'T', payload: [0, 0xff, ...bytes('a')] }],
      '{"qrCode":"\uFFFDa"}',
    ],
  ])('%s', (_case, records, scanText) => {
    // Compared as a string, not as parsed JSON: a tag's own JSON must come through unchanged,
    // while a bare code must be wrapped under "qrCode".
    expect(tagScanText(readNdefRecords(records))).toBe(scanText);
  });
});

describe('the scanner page with checkpoint tags', () => {
  // Here close only records the text and does not call onClose, so the logic is not marked closed
  // after a scan. That a second tag has no effect therefore rests on the listening having been
  // stopped.
  function page(nfc = new FakeNfcReader(), takesTags = true) {
    const closedWith: string[] = [];
    const errors: string[] = [];
    const lifecycle = new FakeLifecycle();
    const logic = new QRLogic(
      qrDeps({
        reader: new QrReaderReadiness(async () => {}),
        nfc,
        lifecycle,
        close: (text) => void closedWith.push(text),
        showError: (message) => void errors.push(message),
      }),
      takesTags,
    );
    return { logic, nfc, lifecycle, closedWith, errors };
  }

  it('says it listens, and a tag closes the page once with its text, the camera stopped', async () => {
    const { logic, nfc, closedWith } = page();
    await logic.onInit();
    // onInit does not await startNfc, so this relies on the fake answering while onInit is still
    // waiting for the reader to preload.
    expect(logic.nfcLine).toEqual({ kind: 'listening' });
    nfc.holdText('qr-ljz-01');
    expect(closedWith).toEqual(['{"qrCode":"qr-ljz-01"}']);
    expect(logic.scannerController.running).toBe(false);
    // False because onTag released the listener before closing, so nobody is left to take the
    // second tag.
    expect(nfc.hold([{ kind: 'text', value: 'qr-ljz-02' }])).toBe(false);
  });

  it('a QR code read first ends the listening', async () => {
    const { logic, nfc, closedWith } = page();
    await logic.onInit();
    logic.scannerController.report('{"qrCode":"qr-ljz-04"}');
    expect(closedWith).toEqual(['{"qrCode":"qr-ljz-04"}']);
    expect(nfc.listening).toBe(false);
  });

  it('with NFC off it gives the hint and the settings, and listens once back from them', async () => {
    const { logic, nfc, lifecycle, closedWith } = page();
    nfc.answer = { kind: 'disabled' };
    await logic.onInit();
    expect(logic.nfcLine).toEqual({ kind: 'disabled' });
    await logic.openNfcSettings();
    expect(nfc.settingsOpened).toBe(1);
    // Without a fixed answer the fake listens normally again, as if NFC had been switched on.
    nfc.answer = undefined;
    lifecycle.emit('resumed');
    // The lifecycle handler starts startNfc without handing back its promise; one turn of the
    // event loop lets it finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logic.nfcLine).toEqual({ kind: 'listening' });
    nfc.holdText('qr-ljz-01');
    expect(closedWith).toHaveLength(1);
  });

  it.each<[string, FakeNfcReader['answer'], unknown]>([
    ['no NFC on the phone: only the camera', { kind: 'unsupported' }, { kind: 'none' }],
    ['NFC refused in the browser', { kind: 'denied' }, { kind: 'message', text: NFC_DENIED_TEXT }],
    [
      'a reader that fails to start',
      { kind: 'failed', message: 'NFC 读取启动失败，请扫描二维码' },
      { kind: 'message', text: 'NFC 读取启动失败，请扫描二维码' },
    ],
  ])('%s', async (_case, answer, line) => {
    const { logic, nfc } = page();
    nfc.answer = answer;
    await logic.onInit();
    expect(logic.nfcLine).toEqual(line);
    // The camera starts through the reader's readiness, so no NFC outcome may hold it back.
    expect(logic.scannerController.running).toBe(true);
  });

  it("where the reader is a system sheet (iOS) it starts on the guard's tap, again after the sheet closed", async () => {
    const nfc = new FakeNfcReader();
    nfc.needsSheet = true;
    const { logic, closedWith } = page(nfc);
    await logic.onInit();
    expect(logic.nfcLine).toEqual({ kind: 'onTap' });
    expect(nfc.listening).toBe(false);
    await logic.startNfc();
    // Ending the sheet calls releaseNfc, which clears stopNfc; otherwise the next startNfc would
    // return early as already listening.
    nfc.end();
    expect(nfc.listening).toBe(false);
    await logic.startNfc();
    nfc.holdText('qr-ljz-01');
    expect(closedWith).toEqual(['{"qrCode":"qr-ljz-01"}']);
  });

  it('a page that takes no tags never listens, and a closed page stops listening', async () => {
    const quiet = page(new FakeNfcReader(), false);
    await quiet.logic.onInit();
    expect(quiet.logic.nfcLine).toEqual({ kind: 'none' });
    expect(quiet.nfc.listening).toBe(false);

    const { logic, nfc, lifecycle } = page();
    await logic.onInit();
    logic.onClose();
    expect(nfc.listening).toBe(false);
    expect(lifecycle.subscriberCount).toBe(0);
  });
});
