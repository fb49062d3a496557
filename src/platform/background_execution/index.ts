import { ExpoBackgroundExecution } from '@/platform/background_execution/ExpoBackgroundExecution';
import type { BackgroundExecution } from '@/platform/background_execution/types';

/** The phone's background-execution check (the browser build picks index.web.ts). */
export function createBackgroundExecution(): BackgroundExecution {
  return new ExpoBackgroundExecution();
}
