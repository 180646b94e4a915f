import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** Sends the app to the background without closing it; browsers cannot, so there nothing happens. */
export const AppBackground = new InjectionToken<() => Promise<void>>('AppBackground', {
  providedIn: 'root',
  factory: () => async () => {
    try {
      await App.minimizeApp();
    } catch {
      // "Not implemented on web."
    }
  },
});
