import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiService } from '../../core/api.service';
import { CallButtonComponent } from '../../core/call-button.component';
import { screenLoads } from '../../core/screen-loads';
import { CartButtonComponent } from '../../shared/cart-button.component';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { listScreen } from '../list-screen';
import { PagedProductsComponent } from '../paged-products/paged-products.component';
import { ProductPaging } from '../product-paging';
import { ProductPage } from '../product-summary';

/** The products that match a search text, one a page, with a search box to search again. */
@Component({
  selector: 'app-shoplist',
  imports: [
    CartButtonComponent,
    CallButtonComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    PageRefresherComponent,
    PagedProductsComponent,
  ],
  templateUrl: './shoplist.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoplistPage {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  protected readonly loads = screenLoads();
  private readonly content = viewChild(IonContent);

  /** The route's search text. */
  readonly query = input<string>();
  /** The text in the search box. */
  readonly searchQuery = signal('');
  /**
   * The text of the search being shown: every page of one search asks for the same text, also when the box has been
   * edited since without a new search.
   */
  private searched = '';
  readonly paging = new ProductPaging(
    (page, size) =>
      // The screen has nothing to show before its first page: that one covers it.
      this.api
        .postData<ProductPage | null>(`search_products?page=${page}&size=${size}`, { query: this.searched })
        .pipe(this.loads.covered),
    1,
    listScreen(this.content),
  );
  readonly products = this.paging.products;

  constructor() {
    effect(() => {
      const text = this.query() ?? '';
      untracked(() => {
        this.searchQuery.set(text);
        this.resetAndLoadProducts();
      });
    });
  }

  /**
   * A new search goes into the address in place of the last one, so that a refresh, the back button or a shared link
   * shows the same results; the address's change starts it. The same search again starts afresh at once.
   */
  onSearch(): void {
    const text = this.searchQuery();
    if (text === (this.query() ?? '')) {
      this.resetAndLoadProducts();
      return;
    }
    void this.router.navigate([], { relativeTo: this.route, queryParams: { query: text }, replaceUrl: true });
  }

  resetAndLoadProducts(): void {
    this.searched = this.searchQuery();
    this.paging.reset();
    this.paging.loadProducts();
  }
}
