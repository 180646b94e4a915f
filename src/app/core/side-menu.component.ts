import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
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

import { CartService } from '../cart/cart.service';

interface MenuEntry {
  url: string;
  label: string;
  icon: string;
  /** Shows how many lines the cart holds. */
  countsCart?: true;
}

const customerMenu: MenuEntry[] = [
  { url: '/home', label: 'Accueil', icon: 'home-outline' },
  { url: '/brands', label: 'Marques', icon: 'pricetags-outline' },
  { url: '/categories', label: 'Catégories', icon: 'grid-outline' },
  { url: '/shoppingcart', label: 'Panier', icon: 'cart-outline', countsCart: true },
  { url: '/orderlist', label: 'Mes commandes', icon: 'receipt-outline' },
  { url: '/editprofile', label: 'Mon profil', icon: 'person-outline' },
];

const driverMenu: MenuEntry[] = [{ url: '/transporter_orders', label: 'Commandes à livrer', icon: 'bicycle-outline' }];

/** The side menu of the page stack "main-content": the customer's screens, or the driver's. */
@Component({
  selector: 'app-side-menu',
  imports: [
    IonBadge,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonTitle,
    IonToolbar,
    RouterLink,
    RouterLinkActive,
  ],
  template: `
    <ion-menu contentId="main-content">
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>VELDA FOOD</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="none">
          @for (entry of menu(); track entry.url) {
            <ion-menu-toggle [autoHide]="false">
              <ion-item
                button
                [routerLink]="entry.url"
                routerLinkActive="selected"
                routerDirection="root"
                detail="false"
              >
                <ion-icon slot="start" [name]="entry.icon" aria-hidden="true" />
                <ion-label>{{ entry.label }}</ion-label>
                @if (entry.countsCart && cartLines() > 0) {
                  <ion-badge slot="end" color="primary" data-testid="cart-count">{{ cartLines() }}</ion-badge>
                }
              </ion-item>
            </ion-menu-toggle>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  readonly driver = input.required<boolean>();
  protected readonly menu = computed(() => (this.driver() ? driverMenu : customerMenu));
  protected readonly cartLines = inject(CartService).lineCount;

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
  }
}
