import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { DisplayTextPipe } from '../../core/display-text.pipe';
import { ListStepperComponent } from '../list-stepper/list-stepper.component';
import { ProductSummary, formerPrice, isOrderable } from '../product-summary';

/** A product as a row of the brand, category and search lists; the whole row opens the product, orderable or not. */
@Component({
  selector: 'app-product-row',
  imports: [DisplayTextPipe, IonBadge, IonItem, IonLabel, IonThumbnail, ListStepperComponent, RouterLink],
  templateUrl: './product-row.component.html',
  styleUrl: './product-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductRowComponent {
  readonly product = input.required<ProductSummary>();
  protected readonly unavailable = computed(() => !isOrderable(this.product()));
  protected readonly oldPrice = computed(() => formerPrice(this.product()));
}
