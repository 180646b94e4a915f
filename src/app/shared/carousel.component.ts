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
import { SwiperContainer, register } from 'swiper/element';
import { SwiperOptions } from 'swiper/types';

// Registered here so that Swiper is loaded only with the screens that show a carousel.
register();

/**
 * A Swiper carousel of `items`, each drawn by the `ng-template` given as content. Swiper arranges the slides it finds
 * when it starts, so each new list of items gets a container of its own, started once its slides are drawn.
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
  styles: ':host { display: block; } swiper-container { display: block; }',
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
      if (element && !element.swiper) {
        Object.assign(element, this.options());
        element.initialize();
      }
    });
  }
}
