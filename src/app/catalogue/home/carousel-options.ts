import { SwiperOptions } from 'swiper/types';

/** The slides: one at a time, endless, turning every 2500 ms and going on turning after a swipe; no page dots. */
export const slideCarousel: SwiperOptions = {
  loop: true,
  slidesPerView: 1,
  autoplay: { delay: 2500, disableOnInteraction: false },
};

/** Brands or categories shown at once, by window width from. */
export const breakPoints: SwiperOptions['breakpoints'] = {
  0: { slidesPerView: 2 },
  260: { slidesPerView: 3 },
  320: { slidesPerView: 4 },
  640: { slidesPerView: 5 },
  768: { slidesPerView: 7 },
  1024: { slidesPerView: 8 },
};

/** The brand and the category carousels: endless, turning every 3000 ms. */
export const groupCarousel: SwiperOptions = {
  loop: true,
  slidesPerView: 3,
  breakpoints: breakPoints,
  autoplay: { delay: 3000 },
};
