import { Injectable, signal } from '@angular/core';

import { permissionFlags } from './decoders/permission-flags';

export type PermissionFlags = Record<string, true>;

/** The permission flags of the logged-in user; a flag that is not set reads as false. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly flags = signal<PermissionFlags>({});

  /** Replaces every flag by those that the permission list and the login type give. */
  init(permissions: readonly string[] | null | undefined, loginType: string | undefined): void {
    this.flags.set(permissionFlags(permissions ? [...permissions] : permissions, loginType));
  }

  /** A copy: changing it does not change the service. */
  get(): PermissionFlags {
    return { ...this.flags() };
  }

  has(flag: string): boolean {
    return this.flags()[flag] === true;
  }
}
