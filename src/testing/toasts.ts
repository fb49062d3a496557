import { recordServices, type Shown } from '@/testing/recordingServices';

export type { Shown };

/**
 * Records every toast and dialog instead of drawing it, through the recording services installed
 * for the running test; each completes at once. A failure shows the text the guard would read.
 */
export function recordToasts(): Shown {
  return recordServices().shown;
}
