import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ProductListComponent } from '../product-list/product-list.component';
import { ProductPaging } from '../product-paging';
import { ProductRowComponent } from '../product-row/product-row.component';

/**
 * The body of the brand, category and search lists: the rows with their infinite scroll, or, while there are none,
 * the warning box alone. After a failed request the retry stays in reach under the warning box.
 */
@Component({
  selector: 'app-paged-products',
  imports: [ProductListComponent, ProductRowComponent],
  template: `
    @let products = paging().products();
    @if (products.length === 0) {
      <div class="warning" role="status">aucun produit trouvé qui correspond a la recherche</div>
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
    :host {
      display: block;
    }
    .warning {
      margin: 16px;
      padding: 12px 16px;
      border-radius: 8px;
      background: rgba(var(--ion-color-warning-rgb), 0.18);
      border: 1px solid var(--ion-color-warning);
      color: var(--ion-color-warning-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagedProductsComponent {
  readonly paging = input.required<ProductPaging>();
}
