import { ExpoPermissionService } from '@/platform/permissions/ExpoPermissionService';
import type { PermissionService } from '@/platform/types';

/** The phone's permission service (the browser build picks index.web.ts). */
export function createPermissionService(): PermissionService {
  return new ExpoPermissionService();
}
