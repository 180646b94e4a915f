import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';

import { RichTextComponent } from '../../core/rich-text.component';
import { Order } from '../../orders/order';

/** An order of the driver's list; the whole card opens the order. Its values are shown as the back-end sends them. */
@Component({
  selector: 'app-delivery-order-card',
  imports: [IonCard, IonCardContent, IonIcon, RichTextComponent, RouterLink],
  templateUrl: './delivery-order-card.component.html',
  styleUrl: './delivery-order-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryOrderCardComponent {
  readonly order = input.required<Order>();

  constructor() {
    addIcons({ cart });
  }
}
