import { SwiperContainer, register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';

register();

/** Starts a carousel once, four slides a view, endless and turning by itself. */
export function startSwiper(element: SwiperContainer): void {
  if (!element.swiper) {
    Object.assign(element, { modules: [Autoplay], loop: true, slidesPerView: 4, autoplay: { delay: 3000 } });
    element.initialize();
  }
}
