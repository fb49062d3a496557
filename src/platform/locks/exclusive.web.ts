import { inProcessExclusive } from '@/platform/locks/inProcessExclusive';
import type { Exclusive } from '@/platform/locks/types';

const local = inProcessExclusive();

/**
 * Web Locks hold a name across every tab of the origin; a browser without them falls back to
 * this tab's own order (and the storage events keep the other tabs' lists up to date).
 */
export const exclusive: Exclusive = (name, task) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return local(name, task);
  return locks.request(`korvena.${name}`, task) as ReturnType<typeof task>;
};
