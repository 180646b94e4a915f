import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';

import { DisplayTextPipe } from '../../core/display-text.pipe';
import { ListStepperComponent } from '../list-stepper/list-stepper.component';
import { ProductSummary, formerPrice, isOrderable } from '../product-summary';

/** A product of a list as a card; the whole card opens the product, also when it cannot be ordered. */
@Component({
  selector: 'app-product-card',
  imports: [DisplayTextPipe, IonBadge, ListStepperComponent, RouterLink],
  templateUrl: './product-card.component.html',
  styleUrl: './product-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  readonly product = input.required<ProductSummary>();
  protected readonly unavailable = computed(() => !isOrderable(this.product()));
  protected readonly oldPrice = computed(() => formerPrice(this.product()));
}
