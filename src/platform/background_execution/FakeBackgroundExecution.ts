/*
 * Answers the background-execution check from a flag tests can change, counting the calls.
 */
import type { BackgroundExecution } from '@/platform/background_execution/types';

export class FakeBackgroundExecution implements BackgroundExecution {
  checks = 0;

  constructor(public granted = true) {}

  async hasPermissions(): Promise<boolean> {
    this.checks += 1;
    return this.granted;
  }
}
