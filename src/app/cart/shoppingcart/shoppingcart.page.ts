import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, cart, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { formatAmount } from '../../core/amount';
import { ApiService } from '../../core/api.service';
import { BackendReply } from '../../core/backend-reply';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { HistoryBackButtonComponent } from '../../core/history-back-button.component';
import { LoaderService } from '../../core/loader.service';
import { NoticesService } from '../../core/notices.service';
import { CountStepperComponent } from '../../shared/count-stepper.component';
import { stepDown, stepUp, uncountedLineWarning } from '../../shared/counts';
import { LineCardComponent } from '../../shared/line-card/line-card.component';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { CartItem, TypedCartItem } from '../cart-item';
import { CartService } from '../cart.service';

type CountField = 'quantity' | 'packaging';

const toastMs = 2000;
/** The height of a line with its margins: every line is as tall, so a long cart can be scrolled virtually. */
const lineHeight = 200;
const notSentMessage = "La commande n'a pas pu être envoyée. Vérifiez votre connexion puis réessayez.";

/** The cart's lines with their counts editable, the total, and sending the whole cart as an order. */
@Component({
  selector: 'app-shoppingcart',
  imports: [
    CountStepperComponent,
    LineCardComponent,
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
    IonText,
    IonTitle,
    IonToolbar,
    PageRefresherComponent,
    ScrollingModule,
  ],
  templateUrl: './shoppingcart.page.html',
  styleUrl: './shoppingcart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingcartPage implements ViewWillEnter {
  private readonly cart = inject(CartService);
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly notices = inject(NoticesService);
  private readonly failures = inject(FailureNoticesService);

  /** A working copy of the cart: edits here reach only the order sent, never the stored cart. */
  readonly products = signal<TypedCartItem[]>([]);
  readonly total = signal(0);
  readonly totalText = computed(() => {
    const text = formatAmount(this.total());
    return text && `${text} DZD`;
  });
  protected readonly lineHeight = lineHeight;
  protected readonly trackById = (_: number, line: TypedCartItem) => line.id;
  /** Set from the first tap until the outcome is known, so a second tap cannot send the same order twice. */
  private submitting = false;

  constructor() {
    addIcons({ arrowForward, cart, trash });
  }

  ionViewWillEnter(): void {
    this.reloadProducts();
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
    this.showEmptyCart();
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
    const warning = uncountedLineWarning(lines);
    if (warning) {
      await this.toast(warning, 'warning');
      return;
    }
    this.submitting = true;
    const outcome = await this.send(lines);

    // Only an accepted order empties the cart: a refused one stays, so that it can be corrected and sent again.
    if (outcome !== 'failed' && outcome.reply?.state === 'success') {
      try {
        // Emptied without the cart's own notice, which would cover the reply's message (the order number).
        const cleared = this.cart.clearCart({ notify: false });
        this.showEmptyCart();
        await Promise.all([cleared, this.toast(outcome.reply.message ?? '', outcome.reply.state)]);
      } finally {
        this.submitting = false;
      }
      return;
    }
    // Nothing was ordered, so the next tap may send again without waiting for the notice.
    this.submitting = false;
    if (outcome === 'failed') {
      await this.failures.actionFailed(notSentMessage);
    } else {
      await this.toast(outcome.reply?.message || notSentMessage, outcome.reply?.state || 'danger');
    }
  }

  /** Posts the lines as the order's body (the six members in this order, the counts as numbers) behind the overlay. */
  private async send(lines: TypedCartItem[]): Promise<{ reply: BackendReply | null } | 'failed'> {
    const products = lines.map(({ id, name, quantity, image, price, packaging }) => ({
      id,
      name,
      quantity: Number(quantity),
      image,
      price: Number(price),
      packaging: Number(packaging),
    }));
    await this.loader.show('Envoie de commande ...');
    try {
      return { reply: await firstValueFrom(this.api.postData<BackendReply | null>('submit_order', { products })) };
    } catch {
      return 'failed';
    } finally {
      await this.loader.hide();
    }
  }

  private showEmptyCart(): void {
    this.products.set([]);
    this.total.set(0);
  }

  private reloadProducts(): void {
    this.products.set(this.cart.getCartItems());
    this.updateTotal();
  }

  private setCount(index: number, field: CountField, count: TypedCartItem[CountField]): void {
    this.products.update((lines) => lines.map((line, at) => (at === index ? { ...line, [field]: count } : line)));
    this.updateTotal();
  }

  private toast(message: string, color: string): Promise<void> {
    return this.notices.toast({ message, color, duration: toastMs });
  }
}
