import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cart, trash } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';

import { CartService } from '../../cart/cart.service';
import { formatAmount } from '../../core/amount';
import { ApiService } from '../../core/api.service';
import { BackendReply, succeeded } from '../../core/backend-reply';
import { displayText } from '../../core/display';
import { DisplayTextPipe } from '../../core/display-text.pipe';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { LoaderService } from '../../core/loader.service';
import { NoticesService } from '../../core/notices.service';
import { screenLoads } from '../../core/screen-loads';
import { isSet } from '../../core/set-value';
import { SplashService } from '../../core/splash.service';
import { CountStepperComponent } from '../../shared/count-stepper.component';
import { TypedCount, stepDown, stepUp, uncountedLineWarning } from '../../shared/counts';
import { LineCardComponent } from '../../shared/line-card/line-card.component';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { Order, OrderLine } from '../order';
import { StatusBadgeComponent } from '../status-badge.component';

type CountField = 'quantity' | 'packaging';

/** A line as the screen edits it: a count may hold the text typed into its box. */
export type EditedLine = Omit<OrderLine, CountField> & Record<CountField, TypedCount>;

const toastMs = 1000;
const cartToastMs = 2000;
const closedStatuses = ['delivered', 'cancelled'];
const notSentMessage = "La modification n'a pas pu être envoyée. Vérifiez votre connexion puis réessayez.";

/** One of the customer's orders; while it is pending its lines can be changed or removed and the order deleted. */
@Component({
  selector: 'app-singleorder',
  imports: [
    DisplayTextPipe,
    CountStepperComponent,
    LineCardComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    PageRefresherComponent,
    StatusBadgeComponent,
  ],
  templateUrl: './singleorder.page.html',
  styleUrl: './singleorder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleorderPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly notices = inject(NoticesService);
  private readonly failures = inject(FailureNoticesService);
  private readonly splash = inject(SplashService);
  private readonly navController = inject(NavController);
  private readonly cart = inject(CartService);
  private readonly loads = screenLoads();

  /** The order's id, from the route. */
  readonly id = input.required<string>();
  readonly order = signal<Order | undefined>(undefined);
  /** The order's lines with the edits not sent yet. */
  readonly products = signal<EditedLine[]>([]);
  readonly total = signal(0);
  readonly totalText = computed(() => {
    const text = formatAmount(this.total());
    return text && `${text} DZD`;
  });
  /** Only a pending order can still be changed. */
  readonly editable = computed(() => this.order()?.status === 'pending');
  /** A closed order can be made again from its lines. */
  readonly reorderable = computed(() => {
    const order = this.order();
    return (
      closedStatuses.includes(order?.status ?? '') &&
      !!order?.products?.length &&
      order.products.every((line) => isSet(line.product_id))
    );
  });
  readonly title = computed(() => {
    const serial = this.order()?.serial;
    return `Modifier Commande: ${isSet(serial) ? displayText(serial) : ''}`;
  });

  /** Set while a change is on its way, so that a second tap cannot send another one. */
  private busy = false;
  /** The load under way: a newer one replaces it, so an older reply cannot overwrite a newer order. */
  private sync?: Subscription;

  constructor() {
    addIcons({ cart, trash });
  }

  ionViewWillEnter(): void {
    this.splash.show();
    this.syncProducts();
  }

  /** Loads the order; its lines replace the screen's, edits not sent included. */
  syncProducts(): void {
    this.sync?.unsubscribe();
    this.sync = this.api
      .getData<Order | null>(`order/info/${this.id()}`)
      .pipe(this.loads)
      .subscribe({
        next: (order) => this.showOrder(order),
        // The screen keeps the order it showed.
        error: () => undefined,
      });
  }

  updateTotal(): void {
    this.total.set(
      this.products().reduce(
        (sum, line) => sum + Number(line.price) * Number(line.quantity) * Number(line.packaging),
        0,
      ),
    );
  }

  decreaseQuantity(index: number): void {
    this.setCount(index, 'quantity', stepDown(this.products()[index].quantity));
  }

  increaseQuantity(index: number): void {
    this.setCount(index, 'quantity', stepUp(this.products()[index].quantity));
  }

  /** A unit is a single piece. */
  decreasePackaging(index: number): void {
    this.setCount(index, 'packaging', 1);
  }

  /** A unit is a whole carton. */
  increasePackaging(index: number): void {
    this.setCount(index, 'packaging', this.products()[index].old_packaging);
  }

  /** The typed text is kept as it is, so the box shows what was typed; it is read as a number wherever it counts. */
  typeCount(index: number, field: CountField, text: string): void {
    this.setCount(index, field, text);
  }

  async updateOrder(): Promise<void> {
    if (this.busy) {
      return;
    }
    const lines = this.products();
    if (lines.length === 0) {
      await this.toast('Le panier est vide ! ', 'warning');
      return;
    }
    // A count below 1 or without a number would be written into the order as it is.
    const warning = uncountedLineWarning(lines);
    if (warning) {
      await this.toast(warning, 'warning');
      return;
    }
    this.busy = true;
    const outcome = await this.send(lines);
    this.busy = false;
    if (outcome === 'failed') {
      // The edits stay on the screen, to be sent again.
      await this.failures.actionFailed(notSentMessage);
      return;
    }
    await this.toast(outcome.reply?.message ?? '', outcome.reply?.state ?? '');
    this.syncProducts();
  }

  async removeFromOrder(lineId: OrderLine['id']): Promise<void> {
    await this.notices.confirm(
      'Confirm Action',
      'Are you sure you want to remove this product from the order?',
      'annuler',
      () => this.sendChange(`order/remove_product/${this.id()}/${lineId}`, () => this.syncProducts()),
    );
  }

  async deleteOrder(orderId: Order['id']): Promise<void> {
    await this.notices.confirm('Confirm Action', 'Vous etes sur de supprimer cetter commande?', 'Annuler', () =>
      this.sendChange(`order/delete/${orderId}`, () => void this.navController.navigateBack('/orderlist')),
    );
  }

  /**
   * Puts the order's lines into the cart, replacing a line of the same product as the cart does, with one notice for
   * them all, and opens the cart.
   */
  async orderAgain(): Promise<void> {
    for (const { product_id, name, image, price, quantity, packaging } of this.order()?.products ?? []) {
      await this.cart.addToCart({ id: product_id!, name, image, price }, quantity, packaging, { notify: false });
    }
    await this.navController.navigateForward('/shoppingcart');
    await this.notices.toast({
      message: 'Les produits de la commande ont été ajoutés au panier.',
      color: 'success',
      duration: cartToastMs,
    });
  }

  /** Posts every line as loaded, with its edits and its counts as numbers, behind the wait overlay. */
  private async send(lines: EditedLine[]): Promise<{ reply: BackendReply | null } | 'failed'> {
    const products = lines.map((line) => ({
      ...line,
      quantity: Number(line.quantity),
      packaging: Number(line.packaging),
    }));
    await this.loader.show('en cours de traitement ...');
    try {
      return {
        reply: await firstValueFrom(this.api.postData<BackendReply | null>(`update_order/${this.id()}`, { products })),
      };
    } catch {
      return 'failed';
    } finally {
      await this.loader.hide();
    }
  }

  /** Sends a removal or a deletion; `done` runs once the back-end has made it, before its message is shown. */
  private async sendChange(path: string, done: () => void): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    let reply: BackendReply | null;
    try {
      reply = await firstValueFrom(this.api.getData<BackendReply | null>(path, { action: true }));
    } catch {
      this.busy = false;
      await this.failures.actionFailed();
      return;
    }
    this.busy = false;
    if (succeeded(reply)) {
      done();
      await this.toast(reply?.message ?? '', 'success');
    } else {
      await this.toast(reply?.message ?? '', 'warning');
    }
  }

  private showOrder(order: Order | null): void {
    if (order) {
      this.order.set(order);
      this.products.set(order.products ?? []);
      // The total always follows the lines, whatever the back-end's amount says.
      this.updateTotal();
    }
    this.splash.hide();
  }

  private setCount(index: number, field: CountField, count: TypedCount): void {
    this.products.update((lines) => lines.map((line, at) => (at === index ? { ...line, [field]: count } : line)));
    this.updateTotal();
  }

  private toast(message: string, color: string): Promise<void> {
    return this.notices.toast({ message, color, duration: toastMs });
  }
}
