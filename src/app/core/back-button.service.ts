import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { AppBackground } from './app-background';

/** What the hardware back button does on a screen: open a route, or send the app to the background. */
export type HardwareBack = string | typeof toBackground;

/** The hardware back target of the home screen. */
export const toBackground = 'background';

/** The route data member that holds a screen's `HardwareBack`. */
export const hardwareBackKey = 'hardwareBack';

/** Priority of the screens' handler: above the shell's default (0), below Ionic's menus (99) and overlays (100). */
const screenPriority = 10;

/**
 * The hardware back button. Each screen's target is in its route's data; the target is looked up in the router's
 * state when the button is pressed, so a press during a page transition already acts for the page coming in.
 * Screens without a target get the shell's default (Ionic goes back one page, or leaves the app on the first one).
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly router = inject(Router);
  private readonly toBackground = inject(AppBackground);

  constructor() {
    inject(Platform).backButton.subscribeWithPriority(screenPriority, (processNextHandler) => {
      const target = this.currentTarget();
      if (target === undefined) {
        processNextHandler();
      } else if (target === toBackground) {
        void this.toBackground();
      } else {
        void this.router.navigateByUrl(target);
      }
    });
  }

  /** The target of the deepest route of the current address, if it has one. */
  currentTarget(): HardwareBack | undefined {
    let route: ActivatedRouteSnapshot = this.router.routerState.snapshot.root;
    while (route.firstChild) {
      route = route.firstChild;
    }
    return route.data[hardwareBackKey] as HardwareBack | undefined;
  }
}
