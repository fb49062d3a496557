import { startTestStandIn, type TestStandIn } from '@/testing/standIn';

/** A test file's stand-in and the spies its tests set. */
export interface StandInSuite {
  readonly standIn: TestStandIn;
  /** Restored after every test. */
  readonly spies: jest.SpyInstance[];
}

/**
 * Starts one stand-in for the test file and restores the spies pushed to `spies` after each test,
 * once `settle` (what a test may leave running) has finished.
 */
export function standInSuite(settle: () => Promise<void> = async () => {}): StandInSuite {
  let standIn: TestStandIn | undefined;
  const spies: jest.SpyInstance[] = [];
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(async () => {
    await standIn?.close();
  });
  afterEach(async () => {
    await settle();
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  return {
    get standIn() {
      if (standIn === undefined) throw new Error('the stand-in starts before the first test');
      return standIn;
    },
    spies,
  };
}
