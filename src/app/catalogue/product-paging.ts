import { signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';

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
  /** Number of the next page to ask for. */
  readonly currentPage = this.page.asReadonly();
  /** Whether another page may be asked for. */
  readonly hasMoreProducts = this.more.asReadonly();
  /** The products received so far, in order. */
  readonly products = this.list.asReadonly();
  /** The triggers to release when the outstanding request ends; null while none is outstanding. */
  private waiting: ScrollTrigger[] | null = null;

  /**
   * @param isShortOfScreen whether the list, once shown, leaves no room to scroll: the infinite scroll could then never
   *   fire, so the next page is asked for at once.
   */
  constructor(
    private readonly request: PageRequest,
    readonly pageSize: number,
    private readonly isShortOfScreen: () => Promise<boolean> = () => Promise.resolve(false),
  ) {}

  loadProducts(trigger?: ScrollTrigger): void {
    if (!this.more()) {
      void trigger?.target.complete();
      return;
    }
    if (this.waiting) {
      if (trigger) {
        this.waiting.push(trigger);
      }
      return;
    }
    const waiting: ScrollTrigger[] = trigger ? [trigger] : [];
    this.waiting = waiting;
    this.request(this.page(), this.pageSize)
      .pipe(
        // A failure leaves the list and the paging as they were, but the trigger must still be able to fire again.
        finalize(() => {
          this.waiting = null;
          for (const held of waiting) {
            void held.target.complete();
          }
        }),
      )
      .subscribe({
        next: (reply) => this.receive(reply),
        error: () => undefined,
      });
  }

  private receive(reply: ProductPage | null): void {
    const products = Array.isArray(reply?.data) ? reply.data : [];
    if (products.length === 0) {
      this.more.set(false);
      return;
    }
    this.list.update((list) => [...list, ...products]);
    this.page.update((page) => page + 1);
    this.more.set(this.page() <= Number(reply?.last_page));
    if (this.more()) {
      void this.isShortOfScreen().then((short) => {
        if (short) {
          this.loadProducts();
        }
      });
    }
  }
}
