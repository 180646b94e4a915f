import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { listBuffer } from '../../shared/list-buffer';
import { RowHeight, RowHeightDirective } from '../../shared/row-height';
import { Order } from '../order';
import { OrderCardComponent } from '../order-card/order-card.component';

/**
 * A list of order cards that can grow to thousands: only the cards in sight are in the page. It scrolls itself, so it
 * stands in an `ion-content` that does not (`[scrollY]="false"`). What it is given as content follows the cards (the
 * empty list's notice).
 */
@Component({
  selector: 'app-order-cards',
  imports: [OrderCardComponent, RowHeightDirective, ScrollingModule],
  template: `
    <cdk-virtual-scroll-viewport
      class="ion-content-scroll-host"
      [itemSize]="rowHeight.px()"
      [minBufferPx]="buffer.minPx"
      [maxBufferPx]="buffer.maxPx"
    >
      <app-order-card
        *cdkVirtualFor="let order of orders(); trackBy: trackById"
        [order]="order"
        [link]="[detailPath(), order.id]"
        [appRowHeight]="rowHeight"
      />
      <ng-content />
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host,
    cdk-virtual-scroll-viewport {
      display: block;
      height: 100%;
      width: 100%;
    }

    /* The scroller's content box otherwise takes the width of its widest line, and a card's texts are cut to one line. */
    cdk-virtual-scroll-viewport ::ng-deep .cdk-virtual-scroll-content-wrapper {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCardsComponent {
  readonly orders = input.required<readonly Order[]>();
  /** The route of an order's detail, the order's id follows. */
  readonly detailPath = input.required<string>();

  /** A card of four lines at the app's own text size, with its margins. */
  protected readonly rowHeight = new RowHeight(132);
  protected readonly buffer = listBuffer;
  protected readonly trackById = (_: number, order: Order) => order.id;
}
