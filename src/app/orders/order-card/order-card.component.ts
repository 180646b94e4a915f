import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { displayText } from '../../core/display';
import { DisplayTextPipe } from '../../core/display-text.pipe';
import { Order } from '../order';
import { StatusBadgeComponent } from '../status-badge.component';

/** One order of a list, as a card that opens the order at `link`. */
@Component({
  selector: 'app-order-card',
  imports: [DisplayTextPipe, RouterLink, StatusBadgeComponent],
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCardComponent {
  readonly order = input.required<Order>();
  /** The route of the order's detail. */
  readonly link = input.required<string | readonly unknown[]>();

  protected readonly shippingDate = computed(() => {
    const date = this.order().shipping_date;
    return date === null || date === undefined ? 'pas encore' : displayText(date);
  });
}
