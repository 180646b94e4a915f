import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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

import { actionRunner } from '../../core/action';
import { ApiService } from '../../core/api.service';
import { BackendReply } from '../../core/backend-reply';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { HistoryBackButtonComponent } from '../../core/history-back-button.component';
import { NoticesService } from '../../core/notices.service';
import { EditableLineComponent } from '../../shared/editable-line.component';
import { LineEditor, packagingByOne } from '../../shared/line-editor';
import { listBuffer } from '../../shared/list-buffer';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { RowHeight, RowHeightDirective } from '../../shared/row-height';
import { CartItem, TypedCartItem } from '../cart-item';
import { CartService } from '../cart.service';

const toastMs = 2000;
const notSentMessage = "La commande n'a pas pu être envoyée. Vérifiez votre connexion puis réessayez.";

/** The cart's lines with their counts editable, the total, and sending the whole cart as an order. */
@Component({
  selector: 'app-shoppingcart',
  imports: [
    EditableLineComponent,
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
    RowHeightDirective,
    ScrollingModule,
  ],
  templateUrl: './shoppingcart.page.html',
  styleUrl: './shoppingcart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingcartPage implements ViewWillEnter {
  private readonly cart = inject(CartService);
  private readonly api = inject(ApiService);
  private readonly notices = inject(NoticesService);
  private readonly failures = inject(FailureNoticesService);
  private readonly actions = actionRunner();

  /**
   * The cart's lines as the boxes show them. Each edit is kept in the cart at once, so that nothing typed is lost by
   * leaving; a box that does not hold a whole count of at least 1 stays here only, and keeps the line from being sent.
   */
  readonly editor = new LineEditor<TypedCartItem>(packagingByOne, {
    edited: ({ id, quantity, packaging }) => this.cart.setCounts(id, quantity, packaging),
  });
  readonly products = this.editor.lines;
  readonly total = this.editor.total;
  /** A line with its margins at the app's own text size; every line is as tall, so a long cart scrolls virtually. */
  protected readonly lineHeight = new RowHeight(200);
  protected readonly buffer = listBuffer;
  protected readonly trackById = (_: number, line: TypedCartItem) => line.id;

  constructor() {
    addIcons({ arrowForward, cart, trash });
  }

  ionViewWillEnter(): void {
    this.reloadProducts();
  }

  /** The other lines stay as the boxes show them, also a count being typed. */
  async removeFromCart(id: CartItem['id']): Promise<void> {
    const removed = this.cart.removeFromCart(id);
    this.products.update((lines) => lines.filter((line) => line.id !== id));
    await removed;
  }

  /** "Annuler" on the cart's notice brings the lines back as they were shown. */
  async clearCart(): Promise<void> {
    const shown = this.products();
    const cleared = this.cart.clearCart({ onUndo: () => this.products.set(shown) });
    this.products.set([]);
    await cleared;
  }

  async processOrder(): Promise<void> {
    const warning = this.editor.sendingWarning();
    if (warning) {
      await this.toast(warning, 'warning');
      return;
    }
    const lines = this.products();
    const outcome = await this.actions.run(this.api.postData<BackendReply | null>('submit_order', orderBody(lines)), {
      accepted: (reply) => reply?.state === 'success',
      overlay: 'Envoie de commande ...',
    });
    switch (outcome?.result) {
      case 'accepted': {
        // Only an accepted order empties the cart, without the cart's own notice, which would cover the reply's
        // message (the order number). A refused one stays, so that it can be corrected and sent again.
        const cleared = this.cart.clearCart({ notify: false });
        this.products.set([]);
        await Promise.all([cleared, this.toast(outcome.reply?.message ?? '', 'success')]);
        break;
      }
      case 'refused':
        await this.toast(outcome.reply?.message || notSentMessage, outcome.reply?.state || 'danger');
        break;
      case 'failed':
        await this.failures.actionFailed(outcome.failure, notSentMessage);
        break;
    }
  }

  private reloadProducts(): void {
    this.products.set(this.cart.getCartItems());
  }

  private toast(message: string, color: string): Promise<void> {
    return this.notices.toast({ message, color, duration: toastMs });
  }
}

/** The order's body: the lines with the six members in this order, the counts and the price as numbers. */
function orderBody(lines: TypedCartItem[]) {
  return {
    products: lines.map(({ id, name, quantity, image, price, packaging }) => ({
      id,
      name,
      quantity: Number(quantity),
      image,
      price: Number(price),
      packaging: Number(packaging),
    })),
  };
}
