import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { lockClosed } from 'ionicons/icons';
import { EMPTY, Subject, catchError, switchMap } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { OfflineNoticeComponent } from '../../core/offline-notice.component';
import { recordsOf } from '../../core/records';
import { RefresherEvent } from '../../core/refresh.service';
import { screenLoads } from '../../core/screen-loads';
import { SignOutService } from '../../core/sign-out.service';
import { Order } from '../../orders/order';
import { OrderCardsComponent } from '../../orders/order-cards/order-cards.component';

interface DriverOrdersReply {
  data?: Order[];
}

/** The orders given to the signed-in driver, each opening its detail; and the driver's sign-out. */
@Component({
  selector: 'app-transporter-orders',
  imports: [
    OfflineNoticeComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    OrderCardsComponent,
  ],
  templateUrl: './transporter-orders.page.html',
  styleUrl: './transporter-orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransporterOrdersPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly signOut = inject(SignOutService);
  protected readonly loads = screenLoads();
  private readonly loadRequests = new Subject<void>();

  readonly orders = signal<Order[]>([]);

  constructor() {
    addIcons({ lockClosed });
    // A new load drops the one under way, so an older list can never replace a newer one. The first load covers the
    // screen, which has nothing to show before.
    this.loadRequests
      .pipe(
        switchMap(() =>
          this.api.getData<DriverOrdersReply | null>('transporter_get_orders').pipe(
            this.loads.covered,
            // A failed load keeps the rows; the failure has been told.
            catchError(() => EMPTY),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((reply) => {
        if (Array.isArray(reply?.data)) {
          this.orders.set(recordsOf(reply.data));
        }
      });
  }

  /** Every entry loads the list afresh, so an order just delivered no longer shows as out for delivery. */
  ionViewWillEnter(): void {
    this.loadOrders();
  }

  loadOrders(): void {
    this.loadRequests.next();
  }

  /** The list's own refresh: a new load, the control released at once. */
  refreshCurrentRoute(event: RefresherEvent): void {
    this.loadOrders();
    void event.target.complete();
  }

  logOut(): void {
    this.signOut.logOutDriver();
  }
}
