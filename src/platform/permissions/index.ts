// The permission requests of this platform. Features take them from here, never from an
// implementation file.
import { capacitorPermissions } from './permissions.capacitor';
import type { PermissionService } from './permission_service';

export type { PermissionService } from './permission_service';
export const permissionService: PermissionService = capacitorPermissions;
