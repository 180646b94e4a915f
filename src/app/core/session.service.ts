import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AppReload } from './app-reload';
import { AuthService } from './auth.service';
import { DeviceStorage } from './device-storage.service';
import { LastRepliesService } from './last-replies.service';
import { isSet } from './set-value';
import { SplashService } from './splash.service';

/** How long the splash covers the app before it starts again after a sign-out or a sign-in reset. */
const restartDelayMs = 1000;

/**
 * The signed-in state: the token (kept by `AuthService`) and the role flag "is_transporter" (device storage), how a
 * sign-in begins and the three ways it ends. Every change of user starts the app afresh, so nothing else holds them.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(DeviceStorage);
  private readonly lastReplies = inject(LastRepliesService);
  private readonly splash = inject(SplashService);
  private readonly router = inject(Router);
  private readonly reload = inject(AppReload);
  private resetting = false;

  /** Reads the stored token, before the first request needs it. */
  load(): Promise<void> {
    return this.auth.load();
  }

  /** The bearer token of the signed-in user; the empty text when signed out. */
  token(): string {
    return this.auth.getToken();
  }

  signedIn(): boolean {
    return this.token() !== '';
  }

  /** Whether the signed-in user is a delivery driver. */
  driver(): boolean {
    return isSet(this.storage.get('is_transporter'));
  }

  /** Whether a sign-in reset is under way: the app is about to start again, so screens have nothing more to tell. */
  get resetUnderWay(): boolean {
    return this.resetting;
  }

  /**
   * Keeps the token and the role that a login or registration reply gives; the write is done when this completes. The
   * replies kept for offline use go: they may be another account's (the back-end may price per shop).
   */
  async signIn(token: string, driver: boolean): Promise<void> {
    await Promise.all([
      this.auth.setToken(token),
      this.storage.set('is_transporter', driver ? '1' : ''),
      this.lastReplies.clear(),
    ]);
  }

  /** Starts the app afresh on the signed-in user's first screen, with nothing held by the screen that signed in. */
  async restart(): Promise<void> {
    await this.router.navigate([this.driver() ? 'transporter_orders' : 'home']);
    this.reload();
  }

  /** The driver's sign-out empties the role flag too, and the splash stays up through the restart. */
  signOutDriver(): void {
    this.end([this.storage.set('is_transporter', '')], { hideSplash: false });
  }

  /** The customer's sign-out leaves the role flag as it is; the splash goes just before the restart. */
  signOutCustomer(): void {
    this.end([], { hideSplash: true });
  }

  /** The back-end no longer takes the token (401 or 403): signed out, and the app starts again where it is. */
  reset(): void {
    this.resetting = true;
    this.end([], { hideSplash: true });
  }

  /** Every end of a sign-in empties the token and forgets the replies fetched with it. */
  private end(writes: Promise<void>[], { hideSplash }: { hideSplash: boolean }): void {
    const written = Promise.all([...writes, this.auth.setToken(''), this.lastReplies.clear()]);
    this.splash.show();
    setTimeout(() => {
      void written.finally(() => {
        if (hideSplash) {
          this.splash.hide();
        }
        this.reload();
      });
    }, restartDelayMs);
  }
}
