import type { BackgroundExecution } from '@/platform/background_execution/types';

/** A browser has no background execution to grant: always granted. */
export function createBackgroundExecution(): BackgroundExecution {
  return { hasPermissions: async () => true };
}
