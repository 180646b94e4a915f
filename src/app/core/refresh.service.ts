import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** The pull-to-refresh control's event, as far as the refresh needs it. */
export interface RefresherEvent {
  target: { complete(): unknown };
}

/** The standard pull-to-refresh: the current page is created anew on the same address. */
@Injectable({ providedIn: 'root' })
export class RefreshService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  /**
   * Detours through the blank root without recording it, then opens the remembered address (with its query) again.
   * Both are root navigations, so the pages under the refreshed one leave the stack too: Ionic's outlet finds a page
   * by its address and shows it again whenever that address is still in its stack, and it offers no way to drop one
   * page of the stack, so only emptying the stack lets the page be created anew. A page that may not be left yet can
   * stop the detour: it then stays as it is.
   */
  async refreshCurrentRoute(event: RefresherEvent): Promise<void> {
    const address = this.router.url;
    if (await this.navController.navigateRoot('/', { skipLocationChange: true, state: { refresh: true } })) {
      void this.navController.navigateRoot(address, { replaceUrl: true });
    }
    void event.target.complete();
  }
}
