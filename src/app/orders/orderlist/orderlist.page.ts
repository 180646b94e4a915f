import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiService } from '../../core/api.service';
import { OfflineNoticeComponent } from '../../core/offline-notice.component';
import { recordsOf } from '../../core/records';
import { screenLoads } from '../../core/screen-loads';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { Order } from '../order';
import { OrderCardsComponent } from '../order-cards/order-cards.component';

/** Reply of "get_own_orders": every order of the customer, unpaged. */
interface OwnOrdersReply {
  /**
   * Missing and null both count as no orders.
   */
  data?: Order[] | null;
}

/** The customer's orders, newest as the back-end sends them; each card opens the order. */
@Component({
  selector: 'app-orderlist',
  imports: [
    OfflineNoticeComponent,
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonText,
    IonTitle,
    IonToolbar,
    OrderCardsComponent,
    PageRefresherComponent,
  ],
  templateUrl: './orderlist.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderlistPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  protected readonly loads = screenLoads();

  readonly orders = signal<Order[]>([]);

  /** Each entry asks for the list afresh; the first one covers the screen, which has nothing to show before. */
  ionViewWillEnter(): void {
    this.api
      .getData<OwnOrdersReply | null>('get_own_orders')
      .pipe(this.loads.covered)
      .subscribe({
        next: (reply) => this.orders.set(recordsOf(reply?.data)),
        // The screen keeps the list it showed.
        error: () => undefined,
      });
  }
}
