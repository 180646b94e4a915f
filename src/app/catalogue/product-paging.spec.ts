/*
 * Drives `ProductPaging` without Angular rendering, through fake page requests, scroll triggers
 * and screens. Where timing does not matter, `answering` replies synchronously from a list and
 * records each request as page/size; where it does, Subjects hold the reply back until the test
 * sends it. A call without a trigger stands for entering the screen or asking by hand, a call with
 * one for scrolling. The later groups cover outstanding requests, failures, resets and lists too
 * short to scroll.
 */
import { Subject, of, throwError } from 'rxjs';

import { ListScreen } from './list-screen';
import { PageRequest, ProductPaging, ScrollTrigger } from './product-paging';
import { ProductPage, ProductSummary } from './product-summary';

function product(id: number): ProductSummary {
  return { id, name: `Produit ${id}`, image: '', price: 100, packaging: 12, availability: 'in_stock' };
}

function page(ids: number[], lastPage: number): ProductPage {
  return { data: ids.map(product), last_page: lastPage };
}

/**
 * A new mock for each firing, so that the releases of one trigger can be counted apart from those
 * of another.
 */
function trigger() {
  return { target: { complete: vi.fn<() => void>() } } satisfies ScrollTrigger;
}

/** A screen that draws nothing and answers `isShortOfScreen` as told. */
function screen(isShortOfScreen: () => Promise<boolean>): ListScreen {
  return { draw: () => undefined, isShortOfScreen };
}

/**
 * null is an empty body, which ends the list; 'failure' is an error, which leaves it open.
 */
type Answer = ProductPage | null | 'failure';

/** A back-end that answers each request at once with the next answer of the list. */
function answering(answers: Answer[]): { request: PageRequest; asked: string[] } {
  // The answers are taken off the caller's own array, so it is shorter after each request.
  const asked: string[] = [];
  const request: PageRequest = (pageNumber, size) => {
    asked.push(`${pageNumber}/${size}`);
    const answer = answers.shift();
    // Only an exhausted list gives undefined, as null is a valid answer. Throwing makes an
    // unexpected extra request fail the test.
    if (answer === undefined) {
      throw new Error(`no answer left for page ${pageNumber}`);
    }
    return answer === 'failure' ? throwError(() => ({ status: 500 })) : of(answer);
  };
  return { request, asked };
}

describe('ProductPaging', () => {
  // Columns: name, answers, expected requests, number of products, next page, whether more may
  // come. With last_page 3, the third page moves the counter to 4, and 4 <= 3 is false, so the
  // list ends. An empty page ends it too but leaves the counter alone: empty after one full page
  // stays at 2.
  it.each<[string, Answer[], string[], number, number, boolean]>([
    ['a first page with last_page 1', [page([1, 2, 3], 1)], ['1/4'], 3, 2, false],
    [
      'three pages with last_page 3',
      [page([1, 2, 3, 4], 3), page([5, 6, 7, 8], 3), page([9, 10], 3)],
      ['1/4', '2/4', '3/4'],
      10,
      4,
      false,
    ],
    ['a first page with an empty data', [{ data: [], last_page: 5 }], ['1/4'], 0, 1, false],
    [
      'an empty page after a full one',
      [page([1, 2, 3, 4], 5), { data: [], last_page: 5 }],
      ['1/4', '2/4'],
      4,
      2,
      false,
    ],
    ['an empty body', [null], ['1/4'], 0, 1, false],
    ['a reply without data', [{ last_page: 3 }], ['1/4'], 0, 1, false],
    ['a failed request, which later scrolls do not ask again', ['failure', page([1, 2, 3, 4], 2)], ['1/4'], 0, 1, true],
    ['pages still to come', [page([1, 2, 3, 4], 9), page([5, 6, 7, 8], 9)], ['1/4', '2/4'], 8, 3, true],
  ])('after %s', (_, answers, expectedRequests, productCount, nextPage, more) => {
    // Read before any request, because `answering` empties this same array.
    const answerCount = answers.length;
    const { request, asked } = answering(answers);
    const paging = new ProductPaging(request, 4);

    // The entry asks without a trigger; the customer then scrolls while answers remain, and once more at the end.
    paging.loadProducts();
    const fired: ReturnType<typeof trigger>[] = [];
    // Starts at 1 because the entry has used the first answer: three answers make two scrolls. In
    // the failed case the single scroll is released without a request, which leaves the second
    // answer unused.
    for (let scroll = 1; scroll < answerCount; scroll++) {
      fired.push(trigger());
      paging.loadProducts(fired[fired.length - 1]);
    }
    // A scroll past the end must release its trigger without a request; a request would find no
    // answer left and throw.
    if (!paging.hasMoreProducts()) {
      fired.push(trigger());
      paging.loadProducts(fired[fired.length - 1]);
    }

    expect(asked).toEqual(expectedRequests);
    expect(paging.products().map(({ id }) => id)).toEqual(Array.from({ length: productCount }, (_, i) => i + 1));
    expect(paging.currentPage()).toBe(nextPage);
    expect(paging.hasMoreProducts()).toBe(more);
    // Exactly once, whether the trigger waited for a reply or was turned away at once.
    for (const released of fired) {
      expect(released.target.complete).toHaveBeenCalledTimes(1);
    }
  });

  // Each answer settles the page by a different condition: rows move the counter to 2, an empty
  // page clears `hasMoreProducts`, and an error sets `failed`. The reset has to undo all three.
  it('counts the first page settled once it is answered, found empty or failed, and again after a reset', () => {
    for (const answer of [page([1, 2, 3, 4], 3), { data: [], last_page: 1 }, 'failure'] satisfies Answer[]) {
      const pending = new Subject<ProductPage | null>();
      const paging = new ProductPaging(() => pending, 4);
      paging.loadProducts();
      expect(paging.firstPageSettled()).toBe(false);
      if (answer === 'failure') {
        pending.error({ status: 500 });
      } else {
        pending.next(answer);
      }
      expect(paging.firstPageSettled()).toBe(true);
      paging.reset();
      expect(paging.firstPageSettled()).toBe(false);
    }
  });

  // `draw` reads the list at the moment it is called, so this fails if drawing comes before the
  // rows are added. The empty third page returns before drawing, hence two entries and not three.
  it('draws each page with its rows in the list, and nothing for an empty page', () => {
    const { request } = answering([page([1, 2, 3, 4], 3), page([5, 6], 3), { data: [], last_page: 3 }]);
    const drawnWith: number[][] = [];
    const paging = new ProductPaging(request, 4, {
      draw: () => drawnWith.push(paging.products().map(({ id }) => id)),
      isShortOfScreen: () => Promise.resolve(false),
    });
    paging.loadProducts();
    paging.loadProducts(trigger());
    paging.loadProducts(trigger());

    expect(drawnWith).toEqual([
      [1, 2, 3, 4],
      [1, 2, 3, 4, 5, 6],
    ]);
  });

  // The request made in `beforeEach` is still unanswered when a test starts, so a further call
  // meets a busy paging.
  describe('while a request is outstanding', () => {
    let pending: Subject<ProductPage | null>[];
    let paging: ProductPaging;
    const request = vi.fn<PageRequest>();

    beforeEach(() => {
      pending = [];
      // The mock is shared by the group's tests, so its call count is cleared before each one.
      request.mockReset().mockImplementation(() => {
        pending.push(new Subject());
        return pending[pending.length - 1];
      });
      paging = new ProductPaging(request, 4);
      paging.loadProducts();
    });

    // Completing matters as much as the reply: triggers are released, and the paging freed for the
    // next request, when the request ends.
    function answer(reply: ProductPage | null): void {
      pending[pending.length - 1].next(reply);
      pending[pending.length - 1].complete();
    }

    // The call in between is ignored rather than queued. Page 2 goes out only on the call made
    // after the answer.
    it('sends no second request for the same page when the screen is entered again', () => {
      paging.loadProducts();
      answer(page([1, 2, 3, 4], 3));

      expect(request).toHaveBeenCalledTimes(1);
      expect(paging.products()).toHaveLength(4);
      paging.loadProducts();
      expect(request).toHaveBeenLastCalledWith(2, 4);
    });

    it('releases a trigger that fired meanwhile only when the outstanding reply has arrived', () => {
      const fired = trigger();
      paging.loadProducts(fired);
      expect(fired.target.complete).not.toHaveBeenCalled();

      answer(page([1, 2, 3, 4], 3));
      expect(fired.target.complete).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledTimes(1);
    });

    it('releases its trigger and keeps the state when it fails', () => {
      // Replaces the busy paging, so that the trigger here starts its own request instead of
      // joining the outstanding one.
      paging = new ProductPaging(request, 4);
      const fired = trigger();
      paging.loadProducts(fired);
      pending[pending.length - 1].error({ status: 0 });

      expect(fired.target.complete).toHaveBeenCalledTimes(1);
      expect([paging.currentPage(), paging.hasMoreProducts(), paging.products().length]).toEqual([1, true, 0]);
    });
  });

  describe('after a failed request', () => {
    // The failure leaves the counter at 1, so the call by hand repeats page 1 and '1/4' appears
    // twice. Only a call without a trigger clears the failure.
    it('stays off for the infinite scroll until the page is asked for again by hand', () => {
      const { request, asked } = answering(['failure', page([1, 2, 3, 4], 3)]);
      const paging = new ProductPaging(request, 4);
      paging.loadProducts();
      expect(paging.failed()).toBe(true);

      const fired = trigger();
      paging.loadProducts(fired);
      expect(asked).toEqual(['1/4']);
      expect(fired.target.complete).toHaveBeenCalledTimes(1);

      paging.loadProducts();
      expect(asked).toEqual(['1/4', '1/4']);
      expect([paging.failed(), paging.products().length, paging.currentPage()]).toEqual([false, 4, 2]);
    });
  });

  describe('after a reset', () => {
    let pending: Subject<ProductPage | null>[];
    let paging: ProductPaging;

    // Leaves one unanswered request from before the reset, `pending[0]`; the next call creates
    // `pending[1]`.
    beforeEach(() => {
      pending = [];
      paging = new ProductPaging(() => {
        pending.push(new Subject());
        return pending[pending.length - 1];
      }, 4);
      paging.loadProducts();
      paging.reset();
    });

    // The late request carries the generation from before the reset, so neither its rows nor its
    // error may touch the new list.
    it.each<[string, (late: Subject<ProductPage | null>) => void]>([
      ['a reply', (late) => late.next(page([1, 2, 3, 4], 3))],
      ['a failure', (late) => late.error({ status: 500 })],
    ])('drops %s to a request sent before it', (_, arrive) => {
      paging.loadProducts();
      expect(pending).toHaveLength(2);

      arrive(pending[0]);
      expect([paging.products().length, paging.currentPage(), paging.failed()]).toEqual([0, 1, false]);

      pending[1].next(page([9, 10], 1));
      expect(paging.products().map(({ id }) => id)).toEqual([9, 10]);
    });

    it('lets the new list ask at once, without waiting for the dropped request', () => {
      paging.loadProducts();
      // The end of the dropped request must not mark the new one as finished. If it did, the call
      // below would send a third request.
      pending[0].complete();
      paging.loadProducts();
      expect(pending).toHaveLength(2);
    });
  });

  describe('when the rows do not fill the screen', () => {
    it('asks for the next pages until they do', async () => {
      const { request, asked } = answering([page([1, 2, 3, 4], 5), page([5, 6, 7, 8], 5), page([9, 10, 11, 12], 5)]);
      // Tells the list is short after pages 1 and 2 and long enough after page 3, where 3 < 3 is
      // false. A fourth request would have no answer.
      const shortOfScreen = vi.fn(async () => asked.length < 3);
      const paging = new ProductPaging(request, 4, screen(shortOfScreen));

      paging.loadProducts();
      // Each further page is asked for in a promise callback, so the requests are not all made
      // when `loadProducts` returns.
      await vi.waitFor(() => expect(shortOfScreen).toHaveBeenCalledTimes(3));

      expect(asked).toEqual(['1/4', '2/4', '3/4']);
      expect(paging.currentPage()).toBe(4);
    });

    it('stops at the last page', async () => {
      const { request, asked } = answering([page([1, 2, 3, 4], 2), page([5], 2)]);
      // Short at each measurement, so only last_page can stop the loading: after page 2 the
      // counter is 3, past the last page 2.
      const shortOfScreen = vi.fn(async () => true);
      const paging = new ProductPaging(request, 4, screen(shortOfScreen));

      paging.loadProducts();
      await vi.waitFor(() => expect(paging.hasMoreProducts()).toBe(false));

      expect(asked).toEqual(['1/4', '2/4']);
      // Only a page with more to come is measured.
      expect(shortOfScreen).toHaveBeenCalledTimes(1);
    });

    // The screen is measured as the page is taken in, so the counts below are final at once.
    it('does not measure after a page asked for by scrolling, or joined by a scroll, since the rows already scroll', () => {
      // `isShortOfScreen` is called synchronously while a reply is received; only its result comes
      // later.
      const { request } = answering([page([1, 2, 3, 4], 5), page([5, 6, 7, 8], 5)]);
      const shortOfScreen = vi.fn(async () => false);
      const paging = new ProductPaging(request, 4, screen(shortOfScreen));
      paging.loadProducts();
      expect(shortOfScreen).toHaveBeenCalledTimes(1);

      paging.loadProducts(trigger());
      expect(paging.products()).toHaveLength(8);
      expect(shortOfScreen).toHaveBeenCalledTimes(1);

      const replies = new Subject<ProductPage>();
      const joined = new ProductPaging(() => replies, 4, screen(shortOfScreen));
      // This request starts without a trigger and a scroll joins it before the reply. Triggers are
      // counted when the reply arrives, so the page counts as scrolled and the shared mock stays
      // at one call.
      joined.loadProducts();
      joined.loadProducts(trigger());
      replies.next(page([1, 2, 3, 4], 5));
      expect(shortOfScreen).toHaveBeenCalledTimes(1);
    });
  });
});
