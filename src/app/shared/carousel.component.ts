import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  afterRenderEffect,
  contentChild,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { SwiperOptions } from 'swiper/types';

/**
 * Swiper, loaded when the first carousel is drawn: it stays out of the screens' own code, so their first rows need not
 * wait for it.
 */
const loadSwiper = () => import('./carousel-swiper').then((loaded) => loaded.carouselModules);

/**
 * A Swiper carousel of `items`, each drawn by the `ng-template` given as content; `options.autoplay` turns it by
 * itself. Swiper arranges the slides it finds when it starts, so each new list of items gets a container of its own,
 * started once its slides are drawn.
 */
@Component({
  selector: 'app-carousel',
  imports: [NgTemplateOutlet],
  template: `
    @for (list of [items()]; track list) {
      <swiper-container #container init="false">
        @for (item of list; track $index) {
          <swiper-slide><ng-container *ngTemplateOutlet="slide(); context: { $implicit: item }" /></swiper-slide>
        }
      </swiper-container>
    }
  `,
  // Until Swiper has arranged them, the slides would show one under the other.
  styles:
    ':host { display: block; } swiper-container { display: block; } swiper-container:not(:defined) { visibility: hidden; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CarouselComponent<T> {
  readonly items = input.required<readonly T[]>();
  readonly options = input.required<SwiperOptions>();
  protected readonly slide = contentChild.required(TemplateRef<{ $implicit: T }>);
  private readonly container = viewChild<ElementRef<SwiperContainer>>('container');

  constructor() {
    afterRenderEffect(() => {
      const element = this.container()?.nativeElement;
      const options = this.options();
      if (!element) {
        return;
      }
      void loadSwiper().then((modules) => {
        if (element.isConnected && !element.swiper) {
          Object.assign(element, { modules, ...options });
          element.initialize();
        }
      });
    });
  }
}
