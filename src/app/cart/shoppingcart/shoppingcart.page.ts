import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, cart, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { formatAmount } from '../../core/amount';
import { ApiService } from '../../core/api.service';
import { BackButtonService } from '../../core/back-button.service';
import { BackendReply, RequestFailure } from '../../core/backend-reply';
import { HistoryBackButtonComponent } from '../../core/history-back-button.component';
import { LoaderService } from '../../core/loader.service';
import { NoticesService } from '../../core/notices.service';
import { RefreshService } from '../../core/refresh.service';
import { CartItem, TypedCartItem } from '../cart-item';
import { CartService } from '../cart.service';
import { CountStepperComponent } from '../count-stepper.component';
import { countValue, stepDown, stepUp } from '../counts';

type CountField = 'quantity' | 'packaging';

const toastMs = 2000;
const notSentMessage = "La commande n'a pas pu être envoyée. Vérifiez votre connexion puis réessayez.";

/** The cart's lines with their counts editable, the total, and sending the whole cart as an order. */
@Component({
  selector: 'app-shoppingcart',
  imports: [
    CountStepperComponent,
    HistoryBackButtonComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonText,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './shoppingcart.page.html',
  styleUrl: './shoppingcart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingcartPage {
  private readonly cart = inject(CartService);
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly notices = inject(NoticesService);
  private readonly backButton = inject(BackButtonService);
  private readonly router = inject(Router);
  protected readonly refresh = inject(RefreshService);

  /** A working copy of the cart: edits here reach only the order sent, never the stored cart. */
  readonly products = signal<TypedCartItem[]>([]);
  readonly total = signal(0);
  readonly totalText = computed(() => {
    const text = formatAmount(this.total());
    return text && `${text} DZD`;
  });
  /** Set from the first tap until the outcome is known, so a second tap cannot send the same order twice. */
  private submitting = false;

  constructor() {
    addIcons({ arrowForward, cart, trash });
  }

  ionViewWillEnter(): void {
    this.reloadProducts();
    this.backButton.register(this, () => this.router.navigateByUrl('/home'));
  }

  updateTotal(): void {
    this.total.set(
      this.products().reduce(
        (sum, line) => sum + Number(line.price) * Number(line.quantity) * Number(line.packaging),
        0,
      ),
    );
  }

  decrease(index: number, field: CountField): void {
    this.setCount(index, field, stepDown(this.products()[index][field]));
  }

  increase(index: number, field: CountField): void {
    this.setCount(index, field, stepUp(this.products()[index][field]));
  }

  /** The typed text is kept as it is, so the box shows what was typed; it is read as a number wherever it counts. */
  typeCount(index: number, field: CountField, text: string | null | undefined): void {
    this.setCount(index, field, text ?? '');
  }

  async removeFromCart(id: CartItem['id']): Promise<void> {
    const removed = this.cart.removeFromCart(id);
    this.reloadProducts();
    await removed;
  }

  async clearCart(): Promise<void> {
    const cleared = this.cart.clearCart();
    this.products.set([]);
    this.total.set(0);
    await cleared;
  }

  async processOrder(): Promise<void> {
    if (this.submitting) {
      return;
    }
    const lines = this.products();
    if (lines.length === 0) {
      await this.toast('Le panier est vide ! ', 'warning');
      return;
    }
    const unreadable = lines.find(
      (line) => countValue(line.quantity) === undefined || countValue(line.packaging) === undefined,
    );
    if (unreadable) {
      await this.toast(`Indiquez un nombre pour la quantité et le colisage de « ${unreadable.name} ».`, 'warning');
      return;
    }
    this.submitting = true;
    await this.loader.show('Envoie de commande ...');
    const outcome = await this.send(lines);
    await this.loader.hide();

    // Only an accepted order empties the cart: a refused one stays, so that it can be corrected and sent again.
    if ('reply' in outcome && outcome.reply?.state === 'success') {
      try {
        await this.toast(outcome.reply.message ?? '', outcome.reply.state, () => this.clearCart());
        await this.clearCart();
      } finally {
        this.submitting = false;
      }
      return;
    }
    // Nothing was ordered, so the next tap may send again without waiting for the notice.
    this.submitting = false;
    if ('reply' in outcome) {
      await this.toast(outcome.reply?.message || notSentMessage, outcome.reply?.state || 'danger');
    } else if (outcome.failure.status !== 401 && outcome.failure.status !== 403) {
      // A 401 or 403 already resets the sign-in and reloads the app; there is nothing more to tell.
      await this.toast(notSentMessage, 'danger');
    }
  }

  /** Posts the lines as the order's body: the six members in this order, the counts as numbers. */
  private async send(lines: TypedCartItem[]): Promise<{ reply: BackendReply | null } | { failure: RequestFailure }> {
    const products = lines.map(({ id, name, quantity, image, price, packaging }) => ({
      id,
      name,
      quantity: Number(quantity),
      image,
      price: Number(price),
      packaging: Number(packaging),
    }));
    try {
      return { reply: await firstValueFrom(this.api.postData<BackendReply | null>('submit_order', { products })) };
    } catch (failure) {
      return { failure: failure as RequestFailure };
    }
  }

  private reloadProducts(): void {
    this.products.set(this.cart.getCartItems());
    this.updateTotal();
  }

  private setCount(index: number, field: CountField, count: TypedCartItem[CountField]): void {
    this.products.update((lines) => lines.map((line, at) => (at === index ? { ...line, [field]: count } : line)));
    this.updateTotal();
  }

  private toast(message: string, color: string, onCompris?: () => unknown): Promise<void> {
    return this.notices.toast({ message, color, duration: toastMs, onCompris });
  }
}
