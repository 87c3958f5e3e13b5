import type { PermissionService } from './permission_service';

/** Records each request; answers `granted`, or fails when `error` is set. */
export class FakePermissions implements PermissionService {
  requests = 0;
  granted = true;
  error: Error | null = null;

  async requestAll(): Promise<boolean> {
    this.requests += 1;
    if (this.error) throw this.error;
    return this.granted;
  }
}
