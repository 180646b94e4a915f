import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Product } from './data-requests';

/** A product as plain markup, under the tag the bench watches for. */
@Component({
  selector: 'app-product-card',
  template: `
    <img [src]="product().image" alt="" width="300" height="300" />
    <h2>{{ product().name }}</h2>
    <p>{{ product().price }} DZD</p>
  `,
  styles: ':host { display: block; } img { width: 100%; height: auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  readonly product = input.required<Product>();
}
