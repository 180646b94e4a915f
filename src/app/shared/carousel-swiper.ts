import { register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';
import { SwiperOptions } from 'swiper/types';

register();

/** The Swiper modules every carousel is started with; imported on its own so that only these are bundled. */
export const carouselModules: SwiperOptions['modules'] = [Autoplay];
