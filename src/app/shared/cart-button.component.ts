import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';

import { CartService } from '../cart/cart.service';

/** The cart one tap away in a header's end buttons, with its number of lines over the icon while it has any. */
@Component({
  selector: 'app-cart-button',
  imports: [IonBadge, IonButton, IonIcon, RouterLink],
  // The name is text in the button, not its aria-label: Ionic copies a button's label to its inner button only once, and
  // this one changes with the cart.
  template: `<ion-button color="primary" routerLink="/shoppingcart">
    <ion-icon slot="icon-only" name="cart" aria-hidden="true" />
    <span class="name">{{ name() }}</span>
    @if (lines() > 0) {
      <ion-badge color="secondary" aria-hidden="true" data-testid="header-cart-count">{{ lines() }}</ion-badge>
    }
  </ion-button>`,
  styles: `
    ion-button {
      position: relative;
    }

    .name {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }

    /* Over the icon's upper right corner, leaving the cart itself in sight. */
    ion-badge {
      position: absolute;
      top: 0;
      right: -8px;
      min-width: 18px;
      font-size: 11px;
      --padding-start: 4px;
      --padding-end: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartButtonComponent {
  protected readonly lines = inject(CartService).lineCount;
  protected readonly name = computed(() => {
    const lines = this.lines();
    return lines === 0 ? 'Panier vide' : `Panier : ${lines} ${lines === 1 ? 'ligne' : 'lignes'}`;
  });

  constructor() {
    addIcons({ cart });
  }
}
