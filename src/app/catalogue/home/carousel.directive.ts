import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { SwiperContainer, register } from 'swiper/element';
import { SwiperOptions } from 'swiper/types';

register();

/**
 * Starts a `<swiper-container init="false">` with the given options once its slides are drawn. Swiper arranges the
 * slides it finds then, so the page gives each new list of slides a container of its own.
 */
@Directive({ selector: 'swiper-container[appCarousel]' })
export class CarouselDirective {
  readonly appCarousel = input.required<SwiperOptions>();

  constructor() {
    const container: SwiperContainer = inject(ElementRef).nativeElement;
    afterNextRender(() => {
      Object.assign(container, this.appCarousel());
      container.initialize();
    });
  }
}
