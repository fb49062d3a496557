import { qrDeps } from '@/page/qr/qrDeps';
import { QRLogic } from '@/page/qr/QRLogic';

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
      prepare,
      close: (text) => void closedWith.push(text),
      showError: (message) => void errors.push(message),
    }),
  );

/** The camera keeps reading the code every 300 ms for `ms`. */
function holdInView(logic: QRLogic, text: string, ms: number): void {
  for (let t = 0; t <= ms; t += 300) {
    logic.scannerController.report(text);
    jest.advanceTimersByTime(300);
  }
}

it('the same code read every 300 ms closes the page once, with its text', async () => {
  const logic = qr();
  await logic.onInit();
  holdInView(logic, '{"projectId":"p1","pointId":"c7"}', 3000);
  expect(closedWith).toEqual(['{"projectId":"p1","pointId":"c7"}']);
  expect(logic.scannerController.running).toBe(false);
});

it('a code without text says "扫码失败", and the scanner stays stopped', async () => {
  const logic = qr();
  await logic.onInit();
  holdInView(logic, '', 900);
  holdInView(logic, 'P-1', 900);
  expect(errors).toEqual(['扫码失败']);
  expect(closedWith).toEqual([]);
  expect(logic.scannerController.running).toBe(false);
});

it.each([
  ['ready', async () => {}, []],
  [
    'failing',
    async () => {
      throw new Error('wasm missing');
    },
    ['二维码识别组件加载失败：'],
  ],
])('the scanner starts once the code reader is prepared (%s)', async (_, prepare, logged) => {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const logic = qr(async () => {
    await gate;
    await prepare();
  });
  const init = logic.onInit();
  expect(logic.scannerController.running).toBe(false);
  release();
  await init;
  expect(logic.scannerController.running).toBe(true);
  expect(logLines.map((line) => line.split(' ')[0])).toEqual(logged);
});

it('closing the page releases the scanner', async () => {
  const logic = qr();
  await logic.onInit();
  logic.scannerController.toggleTorch();
  logic.onClose();
  logic.scannerController.report('P-1');
  expect(closedWith).toEqual([]);
  expect(logic.scannerController.torchEnabled).toBe(false);
});
