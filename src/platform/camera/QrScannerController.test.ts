/*
 * Drives the scanner controller with a hand-set clock instead of real time. Frame lists are merged
 * into one timeline, replayed through `report`, and the codes that reach the listener are compared
 * with the expected ones. A separate test covers stopping, the torch and disposal.
 */
import { QrScannerController, type ScannedCode } from '@/platform/camera/QrScannerController';

/** [ms after start, text the camera read] */
type Frame = [number, string | undefined];

/** The camera reads `text` every 300 ms from `from` up to `to` (both included). */
function every300(text: string, from: number, to: number): Frame[] {
  const frames: Frame[] = [];
  for (let t = from; t <= to; t += 300) frames.push([t, text]);
  return frames;
}

function run(frames: Frame[]): (string | undefined)[] {
  let now = 0;
  const scanner = new QrScannerController(() => now);
  const detected: ScannedCode[] = [];
  scanner.onDetect((code) => detected.push(code));
  scanner.start();
  // Sorting a copy interleaves the codes by time, as when P-1 at 0 is followed by P-2 at 150. The
  // clock must be set before each report, since the controller reads it during the call.
  for (const [at, text] of [...frames].sort((a, b) => a[0] - b[0])) {
    now = at;
    scanner.report(text);
  }
  return detected.map((code) => code.rawValue);
}

// With the default quiet time of 1000 ms, P-1 last seen at 900 and again at 2400 has a gap of
// 1500, so it is reported twice. Gaps of 300 keep a code in view. Empty and undefined text count
// as the same code, hence one report.
it.each<[string, Frame[], (string | undefined)[]]>([
  ['one code held in view for 3 s', every300('P-1', 0, 3000), ['P-1']],
  [
    'the code leaves the view for 1.5 s and comes back',
    [...every300('P-1', 0, 900), ...every300('P-1', 2400, 3000)],
    ['P-1', 'P-1'],
  ],
  [
    'two codes in view together',
    [...every300('P-1', 0, 1800), ...every300('P-2', 150, 1950)],
    ['P-1', 'P-2'],
  ],
  [
    'a code without text, held in view',
    [
      [0, ''],
      [300, ''],
      [600, undefined],
    ],
    [undefined],
  ],
])('%s is reported as %j', (_, frames, expected) => {
  expect(run(frames)).toEqual(expected);
});

it('a stopped scanner passes nothing on; the torch toggles and goes off on release', () => {
  const scanner = new QrScannerController(() => 0);
  const detected: ScannedCode[] = [];
  scanner.onDetect((code) => detected.push(code));
  scanner.report('P-1');
  scanner.start();
  scanner.stop();
  scanner.report('P-1');
  expect(detected).toEqual([]);
  scanner.toggleTorch();
  expect(scanner.torchEnabled).toBe(true);
  scanner.dispose();
  expect([scanner.running, scanner.torchEnabled]).toEqual([false, false]);
});
