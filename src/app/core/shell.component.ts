import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  bicycleOutline,
  cartOutline,
  gridOutline,
  homeOutline,
  personOutline,
  pricetagsOutline,
  receiptOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';

import { AuthService } from './auth.service';
import { DeviceStorage } from './device-storage.service';
import { isSet } from './set-value';
import { SplashCoverComponent } from './splash-cover.component';
import { SplashService } from './splash.service';

interface MenuEntry {
  url: string;
  label: string;
  icon: string;
}

const customerMenu: MenuEntry[] = [
  { url: '/home', label: 'Accueil', icon: 'home-outline' },
  { url: '/brands', label: 'Marques', icon: 'pricetags-outline' },
  { url: '/categories', label: 'Catégories', icon: 'grid-outline' },
  { url: '/shoppingcart', label: 'Panier', icon: 'cart-outline' },
  { url: '/orderlist', label: 'Mes commandes', icon: 'receipt-outline' },
  { url: '/editprofile', label: 'Mon profil', icon: 'person-outline' },
];

const driverMenu: MenuEntry[] = [{ url: '/transporter_orders', label: 'Commandes à livrer', icon: 'bicycle-outline' }];

/** The root host: side menu, page stack and the browser's splash cover. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonRouterOutlet,
    IonTitle,
    IonToolbar,
    RouterLink,
    RouterLinkActive,
    SplashCoverComponent,
  ],
  templateUrl: './shell.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellComponent {
  private readonly storage = inject(DeviceStorage);
  private readonly splash = inject(SplashService);
  protected readonly signedIn = !!inject(AuthService).getToken();
  protected readonly menu = signal(isSet(this.storage.get('is_transporter')) ? driverMenu : customerMenu);
  private launched = false;

  constructor() {
    addIcons({
      bicycleOutline,
      cartOutline,
      gridOutline,
      homeOutline,
      personOutline,
      pricetagsOutline,
      receiptOutline,
    });
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ urlAfterRedirects }) => this.keepRoleFlag(urlAfterRedirects));
  }

  protected pageShown(): void {
    if (!this.launched) {
      this.launched = true;
      this.splash.launchDone();
    }
  }

  /** The delivery list marks the user as a driver, the home screen as a customer. */
  private keepRoleFlag(url: string): void {
    const path = url.split(/[?#]/)[0];
    if (path === '/transporter_orders') {
      void this.storage.set('is_transporter', '1');
      this.menu.set(driverMenu);
    } else if (path === '/home') {
      void this.storage.set('is_transporter', '');
      this.menu.set(customerMenu);
    }
  }
}
