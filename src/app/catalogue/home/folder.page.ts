import { ChangeDetectionStrategy, Component, inject, signal, viewChild, WritableSignal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

import { CallButtonComponent } from '../../core/call-button.component';
import { DisplayTextPipe } from '../../core/display-text.pipe';
import { isWebAddress, openExternal } from '../../core/external-link';
import { OfflineNoticeComponent } from '../../core/offline-notice.component';
import { recordsOf } from '../../core/records';
import { screenLoads } from '../../core/screen-loads';
import { CarouselComponent } from '../../shared/carousel.component';
import { CartButtonComponent } from '../../shared/cart-button.component';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { Brand, Category } from '../brand-category';
import { listScreen } from '../list-screen';
import { ProductCardComponent } from '../product-card/product-card.component';
import { ProductListComponent } from '../product-list/product-list.component';
import { ProductPaging } from '../product-paging';
import { ProductPage } from '../product-summary';
import { groupCarousel, slideCarousel } from './carousel-options';
import { HomeRequests, carouselPaths, frontPageSize, frontProductsPath } from './home-requests';
import { Slide } from './slide';

/** The home screen: slides, front brands and categories, and the front products page by page. */
@Component({
  selector: 'app-folder',
  imports: [
    OfflineNoticeComponent,
    CartButtonComponent,
    DisplayTextPipe,
    CallButtonComponent,
    CarouselComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    PageRefresherComponent,
    ProductCardComponent,
    ProductListComponent,
    RouterLink,
  ],
  templateUrl: './folder.page.html',
  styleUrl: './folder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderPage implements ViewWillEnter {
  private readonly requests = inject(HomeRequests);
  private readonly router = inject(Router);
  protected readonly loads = screenLoads();
  private readonly content = viewChild(IonContent);

  readonly frontslides = signal<Slide[] | undefined>(undefined);
  readonly frontbrands = signal<Brand[] | undefined>(undefined);
  readonly frontcategories = signal<Category[] | undefined>(undefined);
  readonly searchQuery = signal('');
  /**
   * The products are what the screen is for, so its first page covers it. The carousels do not: their places are
   * kept until they come, and waiting for them as well would hold back the first products.
   */
  readonly paging = new ProductPaging(
    (page, size) => this.requests.get<ProductPage | null>(frontProductsPath(page, size)).pipe(this.loads.covered),
    frontPageSize,
    listScreen(this.content),
  );
  readonly frontproducts = this.paging.products;

  protected readonly slideCarousel = slideCarousel;
  protected readonly groupCarousel = groupCarousel;
  protected readonly isWebAddress = isWebAddress;

  constructor() {
    addIcons({ person });
  }

  ionViewWillEnter(): void {
    this.replaceList(carouselPaths.slides, this.frontslides);
    this.replaceList(carouselPaths.brands, this.frontbrands);
    this.replaceList(carouselPaths.categories, this.frontcategories);
    this.loadProducts();
  }

  loadProducts(): void {
    this.paging.loadProducts();
  }

  onSearch(): void {
    void this.router.navigate(['/shoplist'], { queryParams: { query: this.searchQuery() } });
  }

  protected openSlide(event: Event, link: Slide['link']): void {
    event.preventDefault();
    void openExternal(link);
  }

  /** Each reply replaces its list whole; a reply that is no list counts as an empty one, an entry that is no record is skipped. */
  private replaceList<T extends object>(path: string, list: WritableSignal<T[] | undefined>): void {
    this.requests
      .get<T[] | null>(path)
      .pipe(this.loads)
      .subscribe({
        next: (reply) => list.set(recordsOf<T>(reply)),
        error: () => undefined,
      });
  }
}
