import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';

import { ProductSummary } from '../product-summary';

/** A product of a list as a card; the whole card opens the product, also when it cannot be ordered. */
@Component({
  selector: 'app-product-card',
  imports: [IonBadge, IonCard, RouterLink],
  templateUrl: './product-card.component.html',
  styleUrl: './product-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  readonly product = input.required<ProductSummary>();
  protected readonly unavailable = computed(() => this.product().availability !== 'in_stock');
  protected readonly oldPrice = computed(() => {
    const oldPrice = this.product().old_price;
    return typeof oldPrice === 'string' && oldPrice.length > 0 ? oldPrice : null;
  });
}
