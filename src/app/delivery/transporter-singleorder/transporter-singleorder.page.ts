import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { navigate } from 'ionicons/icons';

import { actionRunner } from '../../core/action';
import { formatAmount } from '../../core/amount';
import { ApiService } from '../../core/api.service';
import { BackendReply, readableText, succeeded } from '../../core/backend-reply';
import { DisplayTextPipe } from '../../core/display-text.pipe';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { NoticesService } from '../../core/notices.service';
import { OfflineNoticeComponent } from '../../core/offline-notice.component';
import { recordsOf } from '../../core/records';
import { screenLoads } from '../../core/screen-loads';
import { Order, OrderLine } from '../../orders/order';
import { StatusBadgeComponent } from '../../orders/status-badge.component';
import { openDirections } from '../directions';
import { lineAmount } from '../line-amount';
import { mapPoint } from '../map-point';
import { MapViewComponent } from '../map-view/map-view.component';

/** The two outcomes a driver gives an order out for delivery. */
export type DeliveryOutcome = 'delivered' | 'cancelled';

const toastMs = 1000;

/** One order for its driver: client, status, delivery point, lines and total, and marking it delivered or cancelled. */
@Component({
  selector: 'app-transporter-singleorder',
  imports: [
    OfflineNoticeComponent,
    DisplayTextPipe,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    MapViewComponent,
    StatusBadgeComponent,
  ],
  templateUrl: './transporter-singleorder.page.html',
  styleUrl: './transporter-singleorder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransporterSingleorderPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly notices = inject(NoticesService);
  private readonly failures = inject(FailureNoticesService);
  protected readonly loads = screenLoads({ pullToRefresh: false });
  private readonly actions = actionRunner();

  /** The order's id, from the route; it names the order in both requests. */
  readonly id = input.required<string>();
  readonly order = signal<Order | undefined>(undefined);
  readonly products = signal<OrderLine[]>([]);
  /** The back-end's `amount`, not a sum of the lines. */
  readonly total = signal<number | string | undefined>(0);

  readonly totalText = computed(() => {
    const total = this.total();
    // A numeric text counts as its number; an empty or missing amount shows nothing.
    return `${formatAmount(typeof total === 'string' && total.trim() !== '' ? Number(total) : total)} DZD`;
  });
  readonly shipped = computed(() => this.order()?.status === 'shipped');
  /** The map's two coordinates, when the order has both members. */
  readonly place = computed(() => {
    const maps = this.order()?.maps;
    return Array.isArray(maps) && maps.length > 1 ? { latitude: maps[0], longitude: maps[1] } : undefined;
  });
  readonly route = computed(() => {
    const place = this.place();
    return place && mapPoint(place.latitude, place.longitude);
  });
  protected readonly lineAmount = lineAmount;

  constructor() {
    addIcons({ navigate });
  }

  ngOnInit(): void {
    this.syncProducts();
  }

  /** The first load covers the screen, which has nothing to show before; the reload after a status change does not. */
  syncProducts(): void {
    this.api
      .getData<Order | null>(`transporter/order/info/${this.id()}`)
      .pipe(this.loads.covered)
      .subscribe({
        next: (order) => {
          if (order) {
            this.order.set(order);
            this.products.set(recordsOf(order.products));
            this.total.set(order.amount);
          }
        },
        // The screen keeps what it showed; the failure has been told.
        error: () => undefined,
      });
  }

  async updateOrderStatus(status: DeliveryOutcome): Promise<void> {
    await this.notices.confirm(
      'Confirm Action',
      'Vous etes sur de changer le status de cette commande  ? ',
      'annuler',
      () => this.sendStatus(status),
    );
  }

  async openRoute(): Promise<void> {
    const point = this.route();
    if (point) {
      await openDirections(point);
    }
  }

  /** A second confirmation while the first is under way sends nothing. */
  private async sendStatus(status: DeliveryOutcome): Promise<void> {
    const outcome = await this.actions.run(
      this.api.getData<BackendReply | null>(`order/update_status/${this.id()}/${status}`, { action: true }),
      { accepted: succeeded },
    );
    if (outcome?.result === 'failed') {
      await this.failures.actionFailed(outcome.failure);
      return;
    }
    if (!outcome) {
      return;
    }
    const message = readableText(outcome.reply?.message);
    // A made change shows, and so does whatever a reply that says nothing readable left behind.
    if (outcome.result === 'accepted' || message === undefined) {
      this.syncProducts();
    }
    await (message === undefined
      ? this.failures.unreadableReply()
      : this.toast(message, outcome.result === 'accepted' ? 'success' : 'warning'));
  }

  private toast(message: string, color: string): Promise<void> {
    return this.notices.toast({ message, color, duration: toastMs });
  }
}
