import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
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
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, cart, checkmarkCircle, trash } from 'ionicons/icons';
import { SwiperContainer, register as registerSwiper } from 'swiper/element';

import { TypedCount } from '../../cart/cart-item';
import { CartService } from '../../cart/cart.service';
import { CountStepperComponent } from '../../cart/count-stepper.component';
import { isPositiveWhole, stepDown, stepUp } from '../../cart/counts';
import { formatAmount } from '../../core/amount';
import { ApiService } from '../../core/api.service';
import { BackButtonService } from '../../core/back-button.service';
import { HistoryBackButtonComponent } from '../../core/history-back-button.component';
import { RefreshService } from '../../core/refresh.service';
import { RichTextComponent } from '../../core/rich-text.component';
import { isSet } from '../../core/set-value';
import { SplashService } from '../../core/splash.service';
import { ProductDetail } from './product-detail';

// Registered here so that Swiper is loaded with this screen only.
registerSwiper();

// Swipe only: without the autoplay and pagination modules the gallery neither turns by itself nor shows dots.
const galleryParams = { slidesPerView: 1, centeredSlides: true, loop: false };

/** One product: its pictures and details, the choice of quantity and packaging, and adding it to the cart. */
@Component({
  selector: 'app-singleproduct',
  imports: [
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
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    RichTextComponent,
  ],
  templateUrl: './singleproduct.page.html',
  styleUrl: './singleproduct.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SingleproductPage {
  private readonly api = inject(ApiService);
  private readonly cart = inject(CartService);
  private readonly splash = inject(SplashService);
  private readonly backButton = inject(BackButtonService);
  private readonly router = inject(Router);
  protected readonly refresh = inject(RefreshService);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly entity = signal<ProductDetail | undefined>(undefined);
  readonly quantity = signal<TypedCount>(1);
  readonly packaging = signal<TypedCount>(1);
  /** The carton size, for the packaging "+". */
  readonly old_packaging = signal(1);
  readonly amount = signal(1);
  /** Whether the cart holds this product: the cart is not observable, so this is refreshed after every change. */
  readonly inCart = signal(false);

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

  private readonly galleryElement = viewChild<ElementRef<SwiperContainer>>('swiper');

  constructor() {
    addIcons({ arrowForward, cart, checkmarkCircle, trash });
    // The gallery is created with init="false" so that it starts once with these settings and its slides in place.
    afterRenderEffect(() => {
      const element = this.galleryElement()?.nativeElement;
      if (element && !element.swiper) {
        Object.assign(element, galleryParams);
        element.initialize();
      }
    });
  }

  ionViewWillEnter(): void {
    this.splash.show();
    this.refreshInCart();
    this.api.getData<ProductDetail | null>(`product/info/${this.id}`).subscribe({
      next: (product) => this.showProduct(product),
      // The screen keeps what it had; the splash cover goes by itself.
      error: () => undefined,
    });
    this.backButton.register(this, () => this.router.navigateByUrl('/home'));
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
    if (!isPositiveWhole(quantity) || !isPositiveWhole(packaging)) {
      return;
    }
    const added = this.cart.addToCart(product, quantity, packaging);
    this.refreshInCart();
    await added;
  }

  async removeFromCart(product: ProductDetail): Promise<void> {
    const removed = this.cart.removeFromCart(product.id);
    this.refreshInCart();
    await removed;
  }

  private showProduct(product: ProductDetail | null): void {
    if (product) {
      this.entity.set(product);
      // Each arrival starts again from a whole carton; the quantity chosen so far stays.
      const carton = parseInt(String(product.packaging), 10);
      this.packaging.set(carton);
      this.old_packaging.set(carton);
      this.calculateAmount();
      this.refreshInCart();
    }
    this.splash.hide();
  }

  private refreshInCart(): void {
    const product = this.entity();
    this.inCart.set(!!product && this.cart.checkIfProductExist(product));
  }
}
