import { Directive, inject, input, signal, viewChild } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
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
import { screenLoads } from '../../core/screen-loads';
import { SplashService } from '../../core/splash.service';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { Brand, Category } from '../brand-category';
import { listScreen } from '../list-screen';
import { PagedProductsComponent } from '../paged-products/paged-products.component';
import { ProductPaging } from '../product-paging';
import { ProductPage } from '../product-summary';

/** What tells the products of a brand from those of a category. */
export interface ProductsByGroup {
  /** The record's info path, the id follows. */
  infoPath: string;
  /** The products' page path, the id follows. */
  pagePath: string;
  /** Where the header's back button leads when there is no page to go back to. */
  backDefault: string;
}

/** The template's pieces, the same for both screens. */
export const productsByGroupImports = [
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
];

/**
 * The products of one brand or category, five a page, under a header item with the record's name, teaser and picture.
 * Each entry starts the list again from page 1; the header keeps the previous record until the new one arrives.
 */
@Directive()
export abstract class ProductsByGroupPage implements ViewWillEnter {
  protected abstract readonly group: ProductsByGroup;
  private readonly api = inject(ApiService);
  private readonly splash = inject(SplashService);
  private readonly loads = screenLoads();
  private readonly content = viewChild(IonContent);

  /** The brand's or category's id, from the route. */
  readonly id = input.required<string>();
  /** The header record. */
  readonly record = signal<Brand | Category | undefined>(undefined);
  readonly paging = new ProductPaging(
    (page, size) =>
      this.api
        .getData<ProductPage | null>(`${this.group.pagePath}${this.id()}?page=${page}&size=${size}`, {
          keepForOffline: true,
        })
        .pipe(this.loads),
    5,
    listScreen(this.content),
  );
  readonly products = this.paging.products;

  ionViewWillEnter(): void {
    this.splash.show();
    this.resetAndLoadProducts();
    this.api
      .getData<Brand | Category | null>(`${this.group.infoPath}${this.id()}`, { keepForOffline: true })
      .pipe(this.loads)
      .subscribe({
        next: (record) => {
          if (record && typeof record === 'object') {
            this.record.set(record);
          }
          this.splash.hide();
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
