/*
 * Exercises the scanner controller without a page or a real camera: codes are fed straight into
 * its `scannerController`, and closings and error toasts land in arrays. Fake timers drive both
 * the repeated readings and the background retry of the code reader. Each test awaits `onInit`
 * before it reports a code, since the scanner runs only after the reader is prepared.
 */
import { qrDeps } from '@/page/qr/qrDeps';
import { QR_READER_FAILED_TEXT, QRLogic } from '@/page/qr/QRLogic';
import { QrReaderReadiness } from '@/logic/QrReaderReadiness';

let closedWith: unknown[];
let errors: string[];
let logLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  closedWith = [];
  errors = [];
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The controller with its page closing and its toasts recorded. */
const qr = (prepare: () => Promise<void> = async () => {}) =>
  new QRLogic(
    qrDeps({
      reader: new QrReaderReadiness(prepare),
      close: (text) => void closedWith.push(text),
      showError: (message) => void errors.push(message),
    }),
  );

/** The camera keeps reading the code every 300 ms for `ms`. */
function holdInView(logic: QRLogic, text: string, ms: number): void {
  // Both ends count: 3000 ms gives 11 reports, at 0, 300 and so on up to 3000, and 900 ms gives 4.
  for (let t = 0; t <= ms; t += 300) {
    logic.scannerController.report(text);
    jest.advanceTimersByTime(300);
  }
}

it('the same code read every 300 ms closes the page once, with its text', async () => {
  const logic = qr();
  await logic.onInit();
  holdInView(logic, '{"projectId":"p1","pointId":"c7"}', 3000);
  // Eleven readings but one entry, because the scanner is stopped by the first and later reports
  // have no effect.
  expect(closedWith).toEqual(['{"projectId":"p1","pointId":"c7"}']);
  expect(logic.scannerController.running).toBe(false);
});

it('a code without text says "扫码失败", and the scanner stays stopped', async () => {
  const logic = qr();
  await logic.onInit();
  holdInView(logic, '', 900);
  // A valid code after the blank one must change nothing: eight reports in all leave one error and
  // no closing.
  holdInView(logic, 'P-1', 900);
  expect(errors).toEqual(['扫码失败']);
  expect(closedWith).toEqual([]);
  expect(logic.scannerController.running).toBe(false);
});

it('the scanner starts once the code reader is prepared', async () => {
  let release: () => void = () => {};
  // Preparation hangs on this promise until `release` is called, which is why `init` is awaited
  // only afterwards.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const logic = qr(() => gate);
  const init = logic.onInit();
  expect(logic.scannerController.running).toBe(false);
  release();
  await init;
  expect([logic.scannerController.running, logic.readerFailed, errors]).toEqual([true, false, []]);
});

it('a reader that cannot load says so, tries again by itself and on "重试", then scans', async () => {
  const attempts: string[] = [];
  let network = false;
  const logic = qr(async () => {
    attempts.push(network ? 'online' : 'offline');
    if (!network) throw new TypeError('Failed to fetch');
  });
  await logic.onInit();
  expect([logic.scannerController.running, logic.readerFailed]).toEqual([false, true]);
  expect(errors).toEqual([QR_READER_FAILED_TEXT]);

  // The first retry in the background fails too; the page stays as it is.
  await jest.advanceTimersByTimeAsync(2000);
  // One attempt came from `onInit`, the other from the background retry within the 2000 ms.
  expect(attempts).toEqual(['offline', 'offline']);
  expect(logic.scannerController.running).toBe(false);

  network = true;
  await logic.retryReader();
  // The tap on retry makes the third attempt at once, with no timer advanced.
  expect(attempts).toEqual(['offline', 'offline', 'online']);
  expect([logic.scannerController.running, logic.readerFailed]).toEqual([true, false]);
  // Two readings, at 0 and 300 ms, still close the page only once.
  holdInView(logic, 'P-1', 300);
  expect(closedWith).toEqual(['P-1']);
});

it('the network coming back while the page is open starts the scanner with no tap', async () => {
  let network = false;
  const logic = qr(async () => {
    if (!network) throw new TypeError('Failed to fetch');
  });
  await logic.onInit();
  network = true;
  // The async form also lets pending promises run between timers, which the retry needs to finish
  // preparing and start the scanner.
  await jest.advanceTimersByTimeAsync(2000);
  expect([logic.scannerController.running, logic.readerFailed]).toEqual([true, false]);
});

it('closing the page releases the scanner', async () => {
  const logic = qr();
  await logic.onInit();
  // Toggled beforehand so that the last check sees a state `onClose` had to reset.
  logic.scannerController.toggleTorch();
  logic.onClose();
  // A reading that arrives after closing must be dropped, or the page would close a second time.
  logic.scannerController.report('P-1');
  expect(closedWith).toEqual([]);
  expect(logic.scannerController.torchEnabled).toBe(false);
});
