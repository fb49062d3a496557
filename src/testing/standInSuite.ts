import type { BaseLogic } from '@/route/BaseLogic';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { recordToasts, type Shown } from '@/testing/toasts';

/** A screen's controller a test opened; a record screen's position report is waited for. */
type Opened = Pick<BaseLogic, 'onClose'> & { positionReport?: Promise<void> };

/** A test file's stand-in, the toasts of the running test, and what the test left open. */
export interface StandInSuite {
  readonly standIn: TestStandIn;
  /** The toasts and dialogs of the running test. */
  readonly shown: Shown;
  /** Restored after every test. */
  readonly spies: jest.SpyInstance[];
  /** Closed after every test (a record screen once its position report is through). */
  readonly opened: Opened[];
  /** Opens the screen as the registry does (init, then ready) and closes it after the test. */
  open<T extends BaseLogic & { positionReport?: Promise<void> }>(logic: T): Promise<T>;
}

/**
 * Starts one stand-in for the test file, records the toasts around each test and, after it, once
 * `settle` (what a test may leave running) has finished, closes the screens it opened and restores
 * its spies.
 */
export function standInSuite({ settle }: { settle?: () => Promise<void> } = {}): StandInSuite {
  let standIn: TestStandIn | undefined;
  let shown: Shown | undefined;
  const spies: jest.SpyInstance[] = [];
  const opened: Opened[] = [];
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(() => {
    shown = recordToasts();
  });
  afterEach(async () => {
    for (const logic of opened) await logic.positionReport;
    await settle?.();
    for (const logic of opened.splice(0)) logic.onClose();
    shown?.restore();
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  return {
    get standIn() {
      if (standIn === undefined) throw new Error('the stand-in starts before the first test');
      return standIn;
    },
    get shown() {
      if (shown === undefined) throw new Error('the toasts are recorded from the first test on');
      return shown;
    },
    spies,
    opened,
    async open(logic) {
      opened.push(logic);
      await logic.onInit();
      await logic.onReady();
      return logic;
    },
  };
}
