/*
 * Hands out a fresh service per call, bound to the browser APIs present then.
 */
import { WebPermissionService } from '@/platform/permissions/WebPermissionService';
import type { PermissionService } from '@/platform/types';

/** The browser's permission service. */
export function createPermissionService(): PermissionService {
  return new WebPermissionService();
}
