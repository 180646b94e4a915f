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

import { CartService } from '../../cart/cart.service';
import { actionRunner } from '../../core/action';
import { ApiService } from '../../core/api.service';
import { BackendReply, readableText, succeeded } from '../../core/backend-reply';
import { displayText } from '../../core/display';
import { DisplayTextPipe } from '../../core/display-text.pipe';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { NoticesService } from '../../core/notices.service';
import { OfflineNoticeComponent } from '../../core/offline-notice.component';
import { recordsOf } from '../../core/records';
import { screenLoads } from '../../core/screen-loads';
import { isSet } from '../../core/set-value';
import { EditableLineComponent } from '../../shared/editable-line.component';
import { LineCardComponent } from '../../shared/line-card/line-card.component';
import { LineEditor, PackagingSteps } from '../../shared/line-editor';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { Order, OrderLine } from '../order';
import { StatusBadgeComponent } from '../status-badge.component';
import { EditedLine, hasUnsentEdits, withUnsentEdits } from './unsent-edits';

/** A unit is a single piece or a whole carton of the product. */
const pieceOrCarton: PackagingSteps<EditedLine> = {
  decrease: () => 1,
  increase: (line) => line.old_packaging,
};
const toastMs = 1000;
const cartToastMs = 2000;
const closedStatuses = ['delivered', 'cancelled'];
const notSentMessage = "La modification n'a pas pu être envoyée. Vérifiez votre connexion puis réessayez.";

/** One of the customer's orders; while it is pending its lines can be changed or removed and the order deleted. */
@Component({
  selector: 'app-singleorder',
  imports: [
    OfflineNoticeComponent,
    DisplayTextPipe,
    EditableLineComponent,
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
  private readonly notices = inject(NoticesService);
  private readonly failures = inject(FailureNoticesService);
  private readonly navController = inject(NavController);
  private readonly cart = inject(CartService);
  protected readonly loads = screenLoads();
  private readonly actions = actionRunner();

  /** The order's id, from the route. */
  readonly id = input.required<string>();
  readonly order = signal<Order | undefined>(undefined);
  /** The order's lines with the edits not sent yet. */
  readonly editor = new LineEditor<EditedLine>(pieceOrCarton);
  readonly products = this.editor.lines;
  /** The lines as the back-end holds them, as far as the screen knows: as last loaded, or as since sent. */
  private readonly held = signal<EditedLine[]>([]);
  private readonly unsent = computed(() => hasUnsentEdits(this.held(), this.products()));
  /** Always the lines' own total, whatever the back-end's amount says. */
  readonly total = this.editor.total;
  /** Only a pending order can still be changed. */
  readonly editable = computed(() => this.order()?.status === 'pending');
  /** A closed order can be made again from its lines. */
  readonly reorderable = computed(() => {
    const lines = recordsOf<OrderLine>(this.order()?.products);
    return (
      closedStatuses.includes(this.order()?.status ?? '') &&
      lines.length > 0 &&
      lines.every((line) => isSet(line.product_id))
    );
  });
  readonly title = computed(() => {
    const serial = this.order()?.serial;
    return `Modifier Commande: ${isSet(serial) ? displayText(serial) : ''}`;
  });

  /**
   * Which load is the newest: an older reply arriving late must not overwrite a newer order. Older loads are left to
   * finish rather than cancelled, so that the loading cover goes once the first one is in.
   */
  private latestLoad = 0;

  constructor() {
    addIcons({ cart, trash });
  }

  ionViewWillEnter(): void {
    this.syncProducts();
  }

  /**
   * Loads the order; its lines replace the screen's, edits not sent included unless `keepEdits` says so. Kept edits go
   * only onto a line of an order that can still be changed.
   */
  syncProducts({ keepEdits = false } = {}): void {
    const load = ++this.latestLoad;
    this.api
      .getData<Order | null>(`order/info/${this.id()}`)
      .pipe(this.loads.covered)
      .subscribe({
        next: (order) => {
          if (load === this.latestLoad) {
            this.showOrder(order, keepEdits);
          }
        },
        // The screen keeps the order it showed.
        error: () => undefined,
      });
  }

  async updateOrder(): Promise<void> {
    // A count below 1 or without a number would be written into the order as it is.
    const warning = this.editor.sendingWarning();
    if (warning) {
      await this.toast(warning, 'warning');
      return;
    }
    const lines = this.products();
    const outcome = await this.actions.run(
      this.api.postData<BackendReply | null>(`update_order/${this.id()}`, { products: sentLines(lines) }),
      { accepted: succeeded, overlay: 'en cours de traitement ...' },
    );
    if (outcome?.result === 'failed') {
      // The edits stay on the screen, to be sent again.
      await this.failures.actionFailed(outcome.failure, notSentMessage);
    } else if (outcome) {
      if (outcome.result === 'accepted') {
        this.held.set(lines);
      }
      // The reply's state tells the outcome; the order is reloaded either way.
      const message = readableText(outcome.reply?.message);
      await (message === undefined
        ? this.failures.unreadableReply()
        : this.toast(message, readableText(outcome.reply?.state) ?? 'medium'));
      this.syncProducts();
    }
  }

  async removeFromOrder(lineId: OrderLine['id']): Promise<void> {
    await this.notices.confirm(
      'Confirm Action',
      'Are you sure you want to remove this product from the order?',
      'annuler',
      () =>
        this.sendChange(`order/remove_product/${this.id()}/${lineId}`, () => this.syncProducts({ keepEdits: true })),
    );
  }

  async deleteOrder(orderId: Order['id']): Promise<void> {
    await this.notices.confirm('Confirm Action', 'Vous etes sur de supprimer cetter commande?', 'Annuler', () =>
      this.sendChange(`order/delete/${orderId}`, () => {
        // Edits of a deleted order have nowhere left to go: leaving for the list must not ask about them.
        this.held.set(this.products());
        void this.navController.navigateBack('/orderlist');
      }),
    );
  }

  /** Whether the screen may be left: with edits not sent yet, only once the customer chooses to drop them. */
  async mayLeave(): Promise<boolean> {
    return !this.unsent() || this.notices.ask('Modifications non envoyées', 'Rester', 'Quitter sans envoyer');
  }

  /**
   * Puts the order's lines into the cart, replacing a line of the same product as the cart does, with one notice for
   * them all, and opens the cart.
   */
  async orderAgain(): Promise<void> {
    for (const { product_id, name, image, price, quantity, packaging } of recordsOf<OrderLine>(
      this.order()?.products,
    )) {
      await this.cart.addToCart({ id: product_id!, name, image, price }, quantity, packaging, { notify: false });
    }
    await this.navController.navigateForward('/shoppingcart');
    await this.notices.toast({
      message: 'Les produits de la commande ont été ajoutés au panier.',
      color: 'success',
      duration: cartToastMs,
    });
  }

  /**
   * Sends a removal or a deletion. `showResult` shows what the back-end now holds (the order reloaded, or the list of
   * orders): it runs once the change is made, and when the reply says nothing readable, since whether it was made
   * cannot be told then.
   */
  private async sendChange(path: string, showResult: () => void): Promise<void> {
    const outcome = await this.actions.run(this.api.getData<BackendReply | null>(path, { action: true }), {
      accepted: succeeded,
    });
    if (outcome?.result === 'failed') {
      await this.failures.actionFailed(outcome.failure);
      return;
    }
    if (!outcome) {
      return;
    }
    const message = readableText(outcome.reply?.message);
    if (outcome.result === 'accepted' || message === undefined) {
      showResult();
    }
    await (message === undefined
      ? this.failures.unreadableReply()
      : this.toast(message, outcome.result === 'accepted' ? 'success' : 'warning'));
  }

  private showOrder(order: Order | null, keepEdits: boolean): void {
    if (order) {
      const lines = recordsOf<OrderLine>(order.products);
      const pending = order.status === 'pending';
      this.products.set(keepEdits && pending ? withUnsentEdits(this.held(), this.products(), lines) : lines);
      this.held.set(lines);
      this.order.set(order);
    }
  }

  private toast(message: string, color: string): Promise<void> {
    return this.notices.toast({ message, color, duration: toastMs });
  }
}

/** Every line as loaded, with all its members and its edits, the counts as numbers. */
function sentLines(lines: EditedLine[]) {
  return lines.map((line) => ({ ...line, quantity: Number(line.quantity), packaging: Number(line.packaging) }));
}
