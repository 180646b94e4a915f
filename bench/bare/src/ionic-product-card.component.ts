import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

import { Product } from './data-requests';

/**
 * A product as the app's cards draw it, in place of the plain card when the data page is made of the home screen's
 * elements: a box in Ionic's card look, without Ionic's card element, and Ionic's badge.
 */
@Component({
  selector: 'app-product-card',
  imports: [IonBadge],
  template: `
    <div class="card">
      <img [src]="product().image" alt="" width="300" height="300" />
      <h2>{{ product().name }}</h2>
      <p>{{ product().price }} DZD <ion-badge color="danger">Promo</ion-badge></p>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      margin: 4px;
      overflow: hidden;
      contain: content;
      border-radius: 4px;
      box-shadow:
        0 3px 1px -2px rgba(0, 0, 0, 0.2),
        0 2px 2px 0 rgba(0, 0, 0, 0.14),
        0 1px 5px 0 rgba(0, 0, 0, 0.12);
    }
    img {
      width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  readonly product = input.required<Product>();
}
