import type { PermissionAnswers, PermissionStatus, PermissionsPlatform, PlatformPermission } from './types';

/** Permissions from a table: `statuses` before asking, `answers` to a request (the status when not given). */
export class FakePermissions implements PermissionsPlatform {
  statuses: PermissionAnswers;
  answers: PermissionAnswers;
  /** Every call in order: "status:<name>" or "request:<names>". */
  readonly calls: string[] = [];
  settingsOpened = 0;

  constructor(statuses: PermissionAnswers = {}, answers: PermissionAnswers = {}) {
    this.statuses = { ...statuses };
    this.answers = { ...answers };
  }

  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    this.calls.push('status:' + permission);
    return this.statuses[permission] ?? 'denied';
  }

  async request(permissions: PlatformPermission[]): Promise<PermissionAnswers> {
    this.calls.push('request:' + permissions.join(','));
    const result: PermissionAnswers = {};
    for (const p of permissions) {
      result[p] = this.answers[p] ?? this.statuses[p] ?? 'denied';
      this.statuses[p] = result[p];
    }
    return result;
  }

  async openAppSettings() {
    this.settingsOpened++;
  }
}
