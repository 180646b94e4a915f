import { Injectable, inject } from '@angular/core';

import { ApiService } from './api.service';
import { AppReload } from './app-reload';
import { AuthService } from './auth.service';
import { DeviceStorage } from './device-storage.service';
import { FailureNoticesService } from './failure-notices.service';
import { isSet } from './set-value';
import { SplashService } from './splash.service';

/**
 * Signing out through "disconnect". Only a truthy reply signs out; a failure takes the client's usual path (a 401 or
 * 403 resets the sign-in, anything else is told and changes nothing). The cart stays on the device either way.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(DeviceStorage);
  private readonly splash = inject(SplashService);
  private readonly reload = inject(AppReload);
  private readonly failures = inject(FailureNoticesService);

  /** The driver's sign-out: the role flag is emptied too, and the splash stays up through the reload. */
  logOutDriver(): void {
    this.disconnect(() => [this.storage.set('is_transporter', ''), this.auth.setToken('')], false);
  }

  /** The customer's sign-out: the splash is hidden just before the reload. */
  logOutCustomer(): void {
    this.disconnect(() => [this.auth.setToken('')], true);
  }

  private disconnect(clear: () => Promise<void>[], hideSplash: boolean): void {
    this.api.getData('disconnect').subscribe({
      next: (reply) => {
        if (!isSet(reply)) {
          return;
        }
        const written = Promise.all(clear());
        this.splash.show();
        setTimeout(() => {
          void written.finally(() => {
            if (hideSplash) {
              this.splash.hide();
            }
            this.reload();
          });
        }, 1000);
      },
      // The user asked to leave and is still signed in: say so (a 401 or 403 has already reset the sign-in).
      error: () => void this.failures.actionFailed(),
    });
  }
}
