import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, cart, checkmarkCircle, trash } from 'ionicons/icons';
import { SwiperOptions } from 'swiper/types';

import { CartService } from '../../cart/cart.service';
import { formatAmount } from '../../core/amount';
import { ApiService } from '../../core/api.service';
import { DisplayTextPipe } from '../../core/display-text.pipe';
import { HistoryBackButtonComponent } from '../../core/history-back-button.component';
import { OfflineNoticeComponent } from '../../core/offline-notice.component';
import { RichTextComponent } from '../../core/rich-text.component';
import { screenLoads } from '../../core/screen-loads';
import { isSet } from '../../core/set-value';
import { CarouselComponent } from '../../shared/carousel.component';
import { CartButtonComponent } from '../../shared/cart-button.component';
import { CountStepperComponent } from '../../shared/count-stepper.component';
import { TypedCount, isPositiveWhole, stepDown, stepUp } from '../../shared/counts';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { cartonSize } from '../product-summary';
import { ProductDetail } from './product-detail';

// Swipe only: without the autoplay and pagination modules the gallery neither turns by itself nor shows dots.
const galleryOptions: SwiperOptions = { slidesPerView: 1, centeredSlides: true, loop: false };

/** A second tap on the footer within this time of its last switch is taken for a double tap and ignored. */
const footerSwitchMs = 600;

/** One product: its pictures and details, the choice of quantity and packaging, and adding it to the cart. */
@Component({
  selector: 'app-singleproduct',
  imports: [
    OfflineNoticeComponent,
    CartButtonComponent,
    DisplayTextPipe,
    CarouselComponent,
    CountStepperComponent,
    HistoryBackButtonComponent,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    PageRefresherComponent,
    RichTextComponent,
  ],
  templateUrl: './singleproduct.page.html',
  styleUrl: './singleproduct.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleproductPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly cart = inject(CartService);
  protected readonly loads = screenLoads();

  /** The product's id, from the route. */
  readonly id = input.required<string>();
  readonly entity = signal<ProductDetail | undefined>(undefined);
  readonly quantity = signal<TypedCount>(1);
  readonly packaging = signal<TypedCount>(1);
  /** The carton size, for the packaging "+". */
  readonly old_packaging = signal(1);
  readonly amount = signal(1);
  /**
   * Whether the cart holds this product. Every line added or removed, here or on another screen, changes the cart's
   * line count, so reading it keeps the footer in step with the cart.
   */
  readonly inCart = computed(() => {
    this.cart.lineCount();
    const product = this.entity();
    return !!product && this.cart.checkIfProductExist(product);
  });

  readonly gallery = computed(() => this.entity()?.gallery ?? []);
  readonly inStock = computed(() => this.entity()?.availability === 'in_stock');
  readonly showsOldPrice = computed(() => isSet(this.entity()?.old_price));
  readonly showsTag = computed(() => isSet(this.entity()?.tag));
  readonly amountText = computed(() => {
    const text = formatAmount(this.amount());
    return text && `DZD ${text}`;
  });
  /** Only whole numbers of at least 1 reach the cart: an empty, zero or unreadable line would be worth nothing. */
  readonly canAdd = computed(() => isPositiveWhole(this.quantity()) && isPositiveWhole(this.packaging()));

  protected readonly galleryOptions = galleryOptions;
  /** When the footer last switched between adding and removing. */
  private footerSwitchedAt = -Infinity;

  constructor() {
    addIcons({ arrowForward, cart, checkmarkCircle, trash });
  }

  /** Each entry asks for the product again; the first one covers the screen, which has nothing to show before. */
  ionViewWillEnter(): void {
    this.api
      .getData<ProductDetail | null>(`product/info/${this.id()}`, { keepForOffline: true })
      .pipe(this.loads.covered)
      .subscribe({
        next: (product) => this.showProduct(product),
        // The screen keeps what it had.
        error: () => undefined,
      });
  }

  decreaseQuantity(): void {
    this.quantity.set(stepDown(this.quantity()));
    this.calculateAmount();
  }

  increaseQuantity(): void {
    this.quantity.set(stepUp(this.quantity()));
    this.calculateAmount();
  }

  /** A unit is a single piece. */
  decreasePackaging(): void {
    this.packaging.set(1);
    this.calculateAmount();
  }

  /** A unit is a whole carton. */
  increasePackaging(): void {
    this.packaging.set(this.old_packaging());
    this.calculateAmount();
  }

  calculateAmount(): void {
    const product = this.entity();
    if (product) {
      this.amount.set(Number(this.quantity()) * Number(this.packaging()) * Number(product.price));
    }
  }

  async addToCart(product: ProductDetail, quantity: TypedCount, packaging: TypedCount): Promise<void> {
    if (!isPositiveWhole(quantity) || !isPositiveWhole(packaging) || this.footerJustSwitched()) {
      return;
    }
    this.footerSwitched();
    await this.cart.addToCart(product, quantity, packaging);
  }

  async removeFromCart(product: ProductDetail): Promise<void> {
    if (this.footerJustSwitched()) {
      return;
    }
    this.footerSwitched();
    await this.cart.removeFromCart(product.id);
  }

  private showProduct(product: ProductDetail | null): void {
    if (product) {
      this.entity.set(product);
      // Each arrival starts again from a whole carton; the quantity chosen so far stays.
      const carton = cartonSize(product);
      this.packaging.set(carton);
      this.old_packaging.set(carton);
      this.calculateAmount();
    }
  }

  private footerSwitched(): void {
    this.footerSwitchedAt = performance.now();
  }

  /** Whether a tap comes right after the footer switched: a double tap must not add the product and remove it again. */
  private footerJustSwitched(): boolean {
    return performance.now() - this.footerSwitchedAt < footerSwitchMs;
  }
}
