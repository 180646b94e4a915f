import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Starts the whole app again from nothing on the current address; device storage stays. */
export const AppReload = new InjectionToken<() => void>('AppReload', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});
