import type { PermissionName, PermissionService, PermissionStatus } from '@/platform/types';

/**
 * Scripted permissions. Every permission starts denied and a request answers granted unless the
 * test says otherwise; a request's answer becomes the permission's status. Calls are recorded
 * as "status camera", "request camera" and "openAppSettings".
 */
export class FakePermissionService implements PermissionService {
  readonly calls: string[] = [];
  private readonly statuses = new Map<PermissionName, PermissionStatus>();
  private readonly answers = new Map<PermissionName, PermissionStatus>();

  constructor(statuses: Partial<Record<PermissionName, PermissionStatus>> = {}) {
    for (const [permission, status] of Object.entries(statuses)) {
      this.statuses.set(permission as PermissionName, status);
    }
  }

  setStatus(permission: PermissionName, status: PermissionStatus): this {
    this.statuses.set(permission, status);
    return this;
  }

  /** What the system dialog will answer the next requests for this permission. */
  answerRequests(permission: PermissionName, answer: PermissionStatus): this {
    this.answers.set(permission, answer);
    return this;
  }

  async status(permission: PermissionName): Promise<PermissionStatus> {
    this.calls.push(`status ${permission}`);
    return this.current(permission);
  }

  async request(permission: PermissionName): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    const current = this.current(permission);
    // Like the system: no dialog once granted or permanently refused.
    const answer =
      current === 'granted' || current === 'permanentlyDenied'
        ? current
        : (this.answers.get(permission) ?? 'granted');
    this.statuses.set(permission, answer);
    return answer;
  }

  /** False makes the fake a platform without a settings page. */
  hasSettingsPage = true;

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return this.hasSettingsPage;
  }

  private current(permission: PermissionName): PermissionStatus {
    return this.statuses.get(permission) ?? 'denied';
  }
}
