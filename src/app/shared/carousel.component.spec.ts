import { SwiperOptions } from 'swiper/types';

import { groupCarousel, slideCarousel } from '../catalogue/home/carousel-options';
import { slidesShown } from './carousel.component';

describe('slidesShown', () => {
  it.each<[string, SwiperOptions, number, number]>([
    ['the slides on a phone', slideCarousel, 390, 1],
    ['a group carousel on the narrowest window', groupCarousel, 200, 2],
    ['a group carousel just under a breakpoint', groupCarousel, 319, 3],
    ['a group carousel on a breakpoint', groupCarousel, 320, 4],
    ['a group carousel on a phone', groupCarousel, 390, 4],
    ['a group carousel on a wide window', groupCarousel, 1440, 8],
    [
      'breakpoints that start above the window',
      { slidesPerView: 2, breakpoints: { 500: { slidesPerView: 5 } } },
      390,
      2,
    ],
    ['no count at all', {}, 390, 1],
    ['a count Swiper works out itself', { slidesPerView: 'auto' }, 390, 1],
  ])('%s', (_, options, width, shown) => {
    expect(slidesShown(options, (from) => from <= width)).toBe(shown);
  });
});
