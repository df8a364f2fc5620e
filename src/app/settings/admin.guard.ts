import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';

import { PermissionService } from '../services/permission.service';
import { STATE_URLS } from '../services/navigation/states';

/** The users and fee screens are an administrator's: anyone else lands on the general settings. */
export const adminGuard: CanActivateFn = () =>
  inject(PermissionService).has('isAdmin') || inject(Router).parseUrl(STATE_URLS['settings.all']);
