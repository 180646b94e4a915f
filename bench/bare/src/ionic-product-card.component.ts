import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';

import { Product } from './data-requests';

/**
 * A product in the Ionic card and badge that the app's cards use, in place of the plain card when the data page is made
 * of the home screen's elements.
 */
@Component({
  selector: 'app-product-card',
  imports: [IonBadge, IonCard],
  template: `
    <ion-card>
      <img [src]="product().image" alt="" width="300" height="300" />
      <h2>{{ product().name }}</h2>
      <p>{{ product().price }} DZD <ion-badge color="danger">Promo</ion-badge></p>
    </ion-card>
  `,
  styles: ':host { display: block; } img { width: 100%; height: auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  readonly product = input.required<Product>();
}
