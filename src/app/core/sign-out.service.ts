import { Injectable, inject } from '@angular/core';

import { ApiService } from './api.service';
import { RequestFailure } from './backend-reply';
import { FailureNoticesService } from './failure-notices.service';
import { SessionService } from './session.service';
import { isSet } from './set-value';

/**
 * Signing out through "disconnect". Only a truthy reply signs out; a failure takes the client's usual path (a 401 or
 * 403 resets the sign-in, anything else is told and changes nothing). The cart stays on the device either way.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly failures = inject(FailureNoticesService);

  logOutDriver(): void {
    this.disconnect(() => this.session.signOutDriver());
  }

  logOutCustomer(): void {
    this.disconnect(() => this.session.signOutCustomer());
  }

  private disconnect(signOut: () => void): void {
    this.api.getData('disconnect').subscribe({
      next: (reply) => {
        if (isSet(reply)) {
          signOut();
        }
      },
      // The user asked to leave and is still signed in: say so (a 401 or 403 has already reset the sign-in).
      error: (failure: RequestFailure) => void this.failures.actionFailed(failure),
    });
  }
}
