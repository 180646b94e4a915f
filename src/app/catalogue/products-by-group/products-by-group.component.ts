import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiService } from '../../core/api.service';
import { CallButtonComponent } from '../../core/call-button.component';
import { DisplayTextPipe } from '../../core/display-text.pipe';
import { NetworkService } from '../../core/network.service';
import { screenLoads } from '../../core/screen-loads';
import { CartButtonComponent } from '../../shared/cart-button.component';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { Brand, Category } from '../brand-category';
import { listScreen } from '../list-screen';
import { PagedProductsComponent, noMatchText } from '../paged-products/paged-products.component';
import { ProductPaging } from '../product-paging';
import { ProductPage } from '../product-summary';

const emptyOfflineText = 'Aucun produit à afficher pour le moment.';

/**
 * The screen of the products of one brand or category, five a page, under a header item with the record's name,
 * teaser and picture. The page that shows it runs `enter` on each of its entries. Its host is an Ionic page of its
 * own, so that its header and content lay out and animate as those of the routed page would.
 */
@Component({
  selector: 'app-products-by-group',
  imports: [
    CartButtonComponent,
    CallButtonComponent,
    DisplayTextPipe,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    PageRefresherComponent,
    PagedProductsComponent,
  ],
  templateUrl: './products-by-group.component.html',
  styleUrl: './products-by-group.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsByGroupComponent {
  private readonly api = inject(ApiService);
  private readonly network = inject(NetworkService);
  protected readonly loads = screenLoads();
  private readonly content = viewChild(IonContent);

  /** The brand's or category's id. */
  readonly id = input.required<string>();
  /** The record's info path, the id follows. */
  readonly infoPath = input.required<string>();
  /** The products' page path, the id follows. */
  readonly pagePath = input.required<string>();
  /** Where the header's back button leads when there is no page to go back to. */
  readonly backDefault = input.required<string>();

  /** The header record. */
  readonly record = signal<Brand | Category | undefined>(undefined);
  readonly paging = new ProductPaging(
    (page, size) =>
      this.api
        .getData<ProductPage | null>(`${this.pagePath()}${this.id()}?page=${page}&size=${size}`, {
          keepForOffline: true,
        })
        .pipe(this.loads.covered),
    5,
    listScreen(this.content),
  );
  readonly products = this.paging.products;
  /**
   * Offline, an empty list is one kept empty, or a page that could not be asked for: the search's words for no match
   * would say that something was searched for.
   */
  readonly emptyText = computed(() => (this.network.online() ? noMatchText : emptyOfflineText));

  /**
   * Starts the list again from page 1 and asks for the record anew; the header keeps the previous record until the new
   * one arrives. Until both first replies are in, the screen stays covered: its list would say that nothing was found.
   */
  enter(): void {
    this.resetAndLoadProducts();
    this.api
      .getData<Brand | Category | null>(`${this.infoPath()}${this.id()}`, { keepForOffline: true })
      .pipe(this.loads.covered)
      .subscribe({
        next: (record) => {
          if (record && typeof record === 'object') {
            this.record.set(record);
          }
        },
        // The header keeps what it showed.
        error: () => undefined,
      });
  }

  resetAndLoadProducts(): void {
    this.paging.reset();
    this.paging.loadProducts();
  }
}
