import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DataRequests } from './data-requests';
import { ProductCardComponent } from './product-card.component';

/**
 * A lazy page that shows two replies of the back-end: the first slide's picture and four product cards. The least a
 * screen built from data needs, as the yardstick for the home screen.
 */
@Component({
  selector: 'app-data',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, ProductCardComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Bare Ionic</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="slide">
        @if (slides()?.[0]; as slide) {
          <img [src]="slide.image" alt="Slide" />
        }
      </div>
      <div class="products">
        @for (product of products()?.data; track product.id) {
          <app-product-card [product]="product" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .slide {
      aspect-ratio: 12 / 5;
    }
    .slide img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .products {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataPage {
  private readonly requests = inject(DataRequests);
  protected readonly slides = toSignal(this.requests.slides);
  protected readonly products = toSignal(this.requests.products);
}
