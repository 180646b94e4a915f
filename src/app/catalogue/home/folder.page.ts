import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  signal,
  viewChild,
  WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { App } from '@capacitor/app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { BackButtonService } from '../../core/back-button.service';
import { CallButtonComponent } from '../../core/call-button.component';
import { isWebAddress, openExternal } from '../../core/external-link';
import { RefreshService } from '../../core/refresh.service';
import { SplashService } from '../../core/splash.service';
import { Brand, Category } from '../brand-category';
import { ProductCardComponent } from '../product-card/product-card.component';
import { ProductPaging, ScrollTrigger } from '../product-paging';
import { ProductPage } from '../product-summary';
import { contentShortOfScreen } from '../short-of-screen';
import { groupCarousel, slideCarousel } from './carousel-options';
import { CarouselDirective } from './carousel.directive';
import { Slide } from './slide';

/** The home screen: slides, front brands and categories, and the front products page by page. */
@Component({
  selector: 'app-folder',
  imports: [
    CallButtonComponent,
    CarouselDirective,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonRow,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    ProductCardComponent,
    RouterLink,
  ],
  templateUrl: './folder.page.html',
  styleUrl: './folder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FolderPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly splash = inject(SplashService);
  private readonly backButton = inject(BackButtonService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly refresh = inject(RefreshService);
  private readonly content = viewChild(IonContent);

  readonly frontslides = signal<Slide[] | undefined>(undefined);
  readonly frontbrands = signal<Brand[] | undefined>(undefined);
  readonly frontcategories = signal<Category[] | undefined>(undefined);
  readonly searchQuery = signal('');
  readonly paging = new ProductPaging(
    (page, size) => this.get<ProductPage | null>(`get_front_products?page=${page}&size=${size}`),
    4,
    contentShortOfScreen(this.content, inject(Injector)),
  );
  readonly frontproducts = this.paging.products;

  protected readonly slideCarousel = slideCarousel;
  protected readonly groupCarousel = groupCarousel;
  protected readonly isWebAddress = isWebAddress;

  constructor() {
    addIcons({ person });
  }

  ngOnInit(): void {
    this.splash.show();
    this.backButton.register(this, () => minimizeApp());
  }

  ionViewWillEnter(): void {
    this.replaceList('get_front_slides', this.frontslides);
    this.replaceList('get_front_brands', this.frontbrands);
    this.replaceList('get_front_categories', this.frontcategories);
    this.loadProducts();
    this.splash.hide();
  }

  loadProducts(trigger?: ScrollTrigger): void {
    this.paging.loadProducts(trigger);
  }

  loadMoreProducts(trigger: ScrollTrigger): void {
    this.loadProducts(trigger);
  }

  onSearch(): void {
    void this.router.navigate(['/shoplist'], { queryParams: { query: this.searchQuery() } });
  }

  protected openSlide(event: Event, link: Slide['link']): void {
    event.preventDefault();
    void openExternal(link);
  }

  /** Each reply replaces its list whole; a reply that is no list counts as an empty one. */
  private replaceList<T>(path: string, list: WritableSignal<T[] | undefined>): void {
    this.get<T[] | null>(path).subscribe({
      next: (reply) => list.set(Array.isArray(reply) ? reply : []),
      error: () => undefined,
    });
  }

  /** A GET of this screen; a reply that arrives after the screen is gone is dropped. */
  private get<T>(path: string): Observable<T> {
    return this.api.getData<T>(path).pipe(takeUntilDestroyed(this.destroyRef));
  }
}

/** The hardware back button on the home screen sends the app to the background; browsers cannot, so nothing happens. */
async function minimizeApp(): Promise<void> {
  try {
    await App.minimizeApp();
  } catch {
    // "Not implemented on web."
  }
}
