import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { OfflineNoticeComponent } from '../../core/offline-notice.component';
import { ProductListComponent } from '../product-list/product-list.component';
import { ProductPaging } from '../product-paging';
import { ProductRowComponent } from '../product-row/product-row.component';

/** The warning box's text: what the search says when nothing matches, and every list online while it has no row. */
export const noMatchText = 'aucun produit trouvé qui correspond a la recherche';

/**
 * The body of the brand, category and search lists: the rows with their infinite scroll, or, while there are none,
 * the warning box alone, or the offline notice while the list's first page waits for the network. After a failed
 * request the retry stays in reach under the warning box.
 */
@Component({
  selector: 'app-paged-products',
  imports: [OfflineNoticeComponent, ProductListComponent, ProductRowComponent],
  template: `
    @let products = paging().products();
    @if (products.length === 0) {
      @if (waitingForNetwork()) {
        <app-offline-notice />
      } @else {
        <div class="warning" role="status">{{ emptyText() }}</div>
      }
    }
    @if (products.length > 0 || paging().failed()) {
      <app-product-list [paging]="paging()">
        @if (products.length > 0) {
          <!-- Not an ion-list: its items would be list items inside the rows' links. -->
          <div role="list">
            @for (product of products; track $index) {
              <app-product-row role="listitem" [product]="product" />
            }
          </div>
        }
      </app-product-list>
    }
  `,
  styles: `
    @use '../../shared/notice-box' as *;

    :host {
      display: block;
    }
    .warning {
      @include notice-box(warning, var(--ion-color-warning-contrast));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagedProductsComponent {
  readonly paging = input.required<ProductPaging>();
  readonly waitingForNetwork = input(false);
  readonly emptyText = input(noMatchText);
}
