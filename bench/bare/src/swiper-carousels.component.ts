import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { SwiperContainer } from 'swiper/element';

import { DataRequests, Picture } from './data-requests';
import { brandsPath, categoriesPath } from './paths';

/**
 * The home screen's brand and category carousels as Swiper's element draws them plainly: every item a slide, laid out
 * side by side until Swiper's code, loaded once they are drawn, starts them turning.
 */
@Component({
  selector: 'app-carousels',
  template: `
    @for (list of [brands(), categories()]; track $index) {
      @if (list) {
        <swiper-container #carousel init="false">
          @for (item of list; track $index) {
            <swiper-slide><img [src]="item.image" alt="" /></swiper-slide>
          }
        </swiper-container>
      } @else {
        <div class="carousel"></div>
      }
    }
  `,
  styles: `
    swiper-container,
    .carousel {
      display: block;
      height: 96px;
    }
    swiper-container:not(:defined) {
      display: flex;
      overflow: hidden;
    }
    swiper-slide {
      flex: 0 0 25%;
    }
    img {
      width: 100%;
      height: 88px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CarouselsComponent {
  private readonly requests = inject(DataRequests);
  protected readonly brands = toSignal(this.requests.reply<Picture[]>(brandsPath));
  protected readonly categories = toSignal(this.requests.reply<Picture[]>(categoriesPath));
  private readonly carousels = viewChildren<ElementRef<SwiperContainer>>('carousel');

  constructor() {
    afterRenderEffect(() => {
      for (const { nativeElement } of this.carousels()) {
        void import('./swiper-start').then(({ startSwiper }) => startSwiper(nativeElement));
      }
    });
  }
}
