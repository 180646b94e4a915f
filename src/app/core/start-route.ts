import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

import { SessionService } from './session.service';

/** Where the app opens: the login without a token, the delivery list for a driver, the home screen otherwise. */
export function startAddress(): string {
  const session = inject(SessionService);
  if (!session.signedIn()) {
    return '/login';
  }
  return session.driver() ? '/transporter_orders' : '/home';
}

/** The blank root shows only during the refresh detour; any other visit goes on to the start screen. */
export const refreshDetourOnly: CanMatchFn = () => {
  const router = inject(Router);
  return router.currentNavigation()?.extras.state?.['refresh'] === true || router.parseUrl(startAddress());
};

/**
 * Screens that need a sign-in open the login without a token: otherwise the reload after a sign-out or a reset would
 * land on a screen whose requests answer 401, and the reset would repeat for ever.
 */
export const signedIn: CanMatchFn = () => inject(SessionService).signedIn() || inject(Router).parseUrl('/login');
