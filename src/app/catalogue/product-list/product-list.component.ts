import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { ProductPaging } from '../product-paging';

/**
 * The end of a paged product list: the infinite-scroll trigger that asks `paging` for the next page (once the last page
 * is in, each firing is released at once), or, after a failed page request, a button that asks for it again. The rows
 * go in as content, above it; the trigger comes once the first page is answered.
 */
@Component({
  selector: 'app-product-list',
  imports: [IonButton, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ng-content />
    @if (paging().failed()) {
      <div class="retry">
        <ion-button fill="outline" (click)="paging().loadProducts()">Réessayer</ion-button>
      </div>
    }
    @if (paging().firstPageSettled()) {
      <ion-infinite-scroll
        threshold="100px"
        [disabled]="paging().failed()"
        (ionInfinite)="paging().loadProducts($event)"
      >
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Chargements des produits" />
      </ion-infinite-scroll>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .retry {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListComponent {
  readonly paging = input.required<ProductPaging>();
}
