import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  TemplateRef,
  afterRenderEffect,
  computed,
  contentChild,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { Swiper, SwiperOptions } from 'swiper/types';

/**
 * Swiper, loaded when the first carousel is drawn: it stays out of the screens' own code, so their first rows need not
 * wait for it.
 */
const loadSwiper = () => import('./carousel-swiper').then((loaded) => loaded.carouselModules);

/**
 * How many slides `options` shows side by side, as Swiper picks among its breakpoints: the widest one that the window
 * `reaches`.
 */
export function slidesShown(options: SwiperOptions, reaches: (width: number) => boolean): number {
  const reached = Object.keys(options.breakpoints ?? {})
    .map(Number)
    .filter(reaches)
    .sort((a, b) => b - a)[0];
  const shown = reached === undefined ? options.slidesPerView : options.breakpoints?.[reached].slidesPerView;
  return typeof shown === 'number' ? shown : 1;
}

/**
 * Stops a turning carousel while it is out of view, scrolled away or on a page hidden behind another, and starts it
 * again when it is back: turns nobody sees cost the phone work while the customer scrolls. A carousel that the customer
 * stopped by swiping stays stopped.
 */
function turnWhileInView(swiper: Swiper): void {
  let stoppedHere = false;
  const watch = new IntersectionObserver((entries) => {
    const inView = entries.at(-1)?.isIntersecting;
    if (!inView && swiper.autoplay.running) {
      swiper.autoplay.stop();
      stoppedHere = true;
    } else if (inView && stoppedHere) {
      swiper.autoplay.start();
      stoppedHere = false;
    }
  });
  watch.observe(swiper.el);
  swiper.on('destroy', () => watch.disconnect());
}

/**
 * A Swiper carousel of `items`, each drawn by the `ng-template` given as content; `options.autoplay` turns it by
 * itself. Swiper arranges the slides it finds when it starts, so each new list of items gets a container of its own,
 * started once its slides are drawn. Until Swiper is there, only the slides it shows first are drawn, side by side as
 * it will show them: the pictures need not wait for its code, the screen's first paint does not pay for slides out of
 * view, and nothing moves when it starts.
 */
@Component({
  selector: 'app-carousel',
  imports: [NgTemplateOutlet],
  template: `
    @for (list of [items()]; track list) {
      <swiper-container #container init="false">
        @for (item of drawn(); track $index) {
          <swiper-slide><ng-container *ngTemplateOutlet="slide(); context: { $implicit: item }" /></swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    swiper-container {
      display: block;
    }
    swiper-container:not(:defined) {
      display: flex;
      overflow: hidden;
    }
    swiper-container:not(:defined) > swiper-slide {
      flex: 0 0 calc(100% / var(--slides-shown));
      min-width: 0;
    }
  `,
  host: { '[style.--slides-shown]': 'shown()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CarouselComponent<T> {
  readonly items = input.required<readonly T[]>();
  readonly options = input.required<SwiperOptions>();
  protected readonly slide = contentChild.required(TemplateRef<{ $implicit: T }>);
  private readonly container = viewChild<ElementRef<SwiperContainer>>('container');
  private readonly window = inject(DOCUMENT).defaultView;
  // A media query rather than the window's width: on a phone, reading `innerWidth` lays the page out there and then,
  // in the middle of drawing it.
  protected readonly shown = computed(() =>
    slidesShown(this.options(), (from) => !!this.window?.matchMedia(`(min-width: ${from}px)`).matches),
  );
  private readonly swiperIn = signal(false);
  protected readonly drawn = computed(() => (this.swiperIn() ? this.items() : this.items().slice(0, this.shown())));
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    afterRenderEffect(() => {
      const element = this.container()?.nativeElement;
      const options = this.options();
      if (!element) {
        return;
      }
      // Every slide drawn and the container started in the task that brings Swiper in: once defined, a container shows
      // nothing until it has started, and Swiper lays its loop out from the slides that are there when it starts.
      void loadSwiper().then((modules) => {
        if (element.isConnected && !element.swiper) {
          this.swiperIn.set(true);
          this.changes.detectChanges();
          Object.assign(element, { modules, ...options });
          element.initialize();
          if (options.autoplay) {
            turnWhileInView(element.swiper);
          }
        }
      });
    });
  }
}
