import { computed, signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';

import { recordsOf } from '../core/records';
import { ListScreen } from './list-screen';
import { ProductPage, ProductSummary } from './product-summary';

/** The infinite-scroll trigger's event; `complete()` lets the trigger fire again. */
export interface ScrollTrigger {
  target: { complete(): unknown };
}

/** Asks the back-end for one page of a product list. */
export type PageRequest = (page: number, size: number) => Observable<ProductPage | null>;

/**
 * A product list that grows page by page. Pages are asked for one at a time: a call while one is outstanding sends
 * nothing and its trigger is released with the outstanding one, so no page is shown twice.
 */
export class ProductPaging {
  private readonly page = signal(1);
  private readonly more = signal(true);
  private readonly list = signal<readonly ProductSummary[]>([]);
  private readonly failure = signal(false);
  /** Number of the next page to ask for. */
  readonly currentPage = this.page.asReadonly();
  /** Whether another page may be asked for. */
  readonly hasMoreProducts = this.more.asReadonly();
  /** The products received so far, in order. */
  readonly products = this.list.asReadonly();
  /**
   * Whether the last page request failed. The infinite scroll stays off until the page is asked for again by hand:
   * a released trigger still within reach would fire at once, and ask again many times a second.
   */
  readonly failed = this.failure.asReadonly();
  /**
   * Whether the first page has been answered, or failed. Until then the list has no end to show: an infinite scroll
   * drawn under the still empty list would be pushed down by the first rows, a visible jump.
   */
  readonly firstPageSettled = computed(() => this.page() > 1 || !this.more() || this.failure());
  /** The triggers to release when the outstanding request ends; null while none is outstanding. */
  private waiting: ScrollTrigger[] | null = null;
  /** Moved on by `reset`, so that a reply to a request sent before it is dropped. */
  private generation = 0;

  /**
   * @param screen draws each page as it is taken in, and tells whether the list, once shown, leaves no room to scroll:
   *   the infinite scroll could then never fire, so the next page is asked for at once. That is asked after each page
   *   that did not come from scrolling.
   */
  constructor(
    private readonly request: PageRequest,
    readonly pageSize: number,
    private readonly screen: ListScreen = { draw: () => undefined, isShortOfScreen: () => Promise.resolve(false) },
  ) {}

  /** Asks for the next page; the infinite scroll passes its trigger, which is released when the page is in. */
  loadProducts(trigger?: ScrollTrigger): void {
    if (!this.more() || (trigger && this.failure())) {
      void trigger?.target.complete();
      return;
    }
    if (this.waiting) {
      if (trigger) {
        this.waiting.push(trigger);
      }
      return;
    }
    this.failure.set(false);
    const waiting: ScrollTrigger[] = trigger ? [trigger] : [];
    const generation = this.generation;
    this.waiting = waiting;
    this.request(this.page(), this.pageSize)
      .pipe(
        finalize(() => {
          if (this.waiting === waiting) {
            this.waiting = null;
          }
          for (const held of waiting) {
            void held.target.complete();
          }
        }),
      )
      .subscribe({
        // A page that a trigger asked for, or that one joined, was asked for by scrolling: the rows already scroll.
        next: (reply) => generation === this.generation && this.receive(reply, waiting.length > 0),
        // The list and the paging stay as they were; the page is asked for again by hand.
        error: () => generation === this.generation && this.failure.set(true),
      });
  }

  /** Starts the list again from page 1; a reply still on its way is dropped when it arrives. */
  reset(): void {
    this.generation++;
    this.waiting = null;
    this.page.set(1);
    this.more.set(true);
    this.list.set([]);
    this.failure.set(false);
  }

  private receive(reply: ProductPage | null, scrolled: boolean): void {
    const products = recordsOf<ProductSummary>(reply?.data);
    if (products.length === 0) {
      this.more.set(false);
      return;
    }
    this.list.update((list) => [...list, ...products]);
    this.page.update((page) => page + 1);
    this.more.set(this.page() <= Number(reply?.last_page));
    this.screen.draw();
    // Measuring the screen lays the whole list out at once; rows that scroll still scroll with more rows below them.
    if (this.more() && !scrolled) {
      const generation = this.generation;
      void this.screen.isShortOfScreen().then((short) => {
        if (short && generation === this.generation) {
          this.loadProducts();
        }
      });
    }
  }
}
