import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { DataRequests, Picture, Product } from './data-requests';
import { productsPath, slidesPath } from './paths';
import { ProductCardComponent } from './product-card.component';

/**
 * What the data pages show of the back-end's replies: the first slide's picture, what is given as content, and four
 * product cards.
 */
@Component({
  selector: 'app-data-content',
  imports: [ProductCardComponent],
  template: `
    <div class="slide">
      @if (slides()?.[0]; as slide) {
        <img [src]="slide.image" alt="Slide" />
      }
    </div>
    <ng-content />
    <div class="products">
      @for (product of products()?.data; track product.id) {
        <app-product-card [product]="product" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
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
export class DataContentComponent {
  private readonly requests = inject(DataRequests);
  protected readonly slides = toSignal(this.requests.reply<Picture[]>(slidesPath));
  protected readonly products = toSignal(this.requests.reply<{ data: Product[] }>(productsPath));
}
