import { inProcessExclusive } from '@/platform/locks/inProcessExclusive';
import type { Exclusive } from '@/platform/locks/types';

/** On the phone the app runs as one process: its own tasks in turn are enough. */
export const exclusive: Exclusive = inProcessExclusive();
