import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { screenTestBed } from '../../../testing/screen-test-bed';
import { CartService } from '../../cart/cart.service';
import { DeviceStorage } from '../../core/device-storage.service';
import { loadFailedMessage } from '../../core/failure-notices.service';
import { ProductDetail } from './product-detail';
import { SingleproductPage } from './singleproduct.page';

function product(changes: Partial<ProductDetail> = {}): ProductDetail {
  // The amounts expected below start from these figures: one carton costs 24 × 150 = 3 600.
  // changes is spread last, so a test overrides just the fields it is about.
  return {
    id: 7,
    name: 'Biscuits choco',
    image: 'biscuits.svg',
    price: 150,
    old_price: null,
    tag: null,
    packaging: 24,
    availability: 'in_stock',
    gallery: [],
    description: '',
    ...changes,
  };
}

/** The page with its template; the back-end answers when a test says so. */
async function setUp(storedCart?: string) {
  localStorage.clear();
  if (storedCart !== undefined) {
    localStorage.setItem('cartItems', storedCart);
  }
  const replies: Subject<ProductDetail | null>[] = [];
  const api = { getData: vi.fn(() => replies[replies.push(new Subject()) - 1]) };
  const { splash, toasts } = screenTestBed(api);
  await TestBed.inject(DeviceStorage).load();
  const fixture = TestBed.createComponent(SingleproductPage);
  fixture.componentRef.setInput('id', '7');
  await fixture.whenStable();
  const page = fixture.componentInstance;
  /** Enters the page and answers its product request. */
  const enter = async (reply: ProductDetail | null = product()) => {
    page.ionViewWillEnter();
    replies.at(-1)!.next(reply);
    replies.at(-1)!.complete();
    await fixture.whenStable();
  };
  const screen = fixture.nativeElement as HTMLElement;
  /** The footer's button, once the screen has drawn its latest state. */
  const footerButton = async () => {
    await fixture.whenStable();
    return screen.querySelector<HTMLElement>('ion-footer ion-button');
  };
  return { page, fixture, screen, api, splash, toasts, replies, enter, footerButton };
}

describe('SingleproductPage', () => {
  let now: { mockReturnValue(value: number): unknown };
  // At a fixed 1000 the first tap passes, since the page's last switch time starts at -Infinity; a
  // tap after a switch passes only once the clock has moved on by 600.
  beforeEach(() => (now = vi.spyOn(performance, 'now').mockReturnValue(1000)));
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('asks for the product of its route on each entry, covered only until the first one arrives', async () => {
    const { page, fixture, screen, api, splash, replies, enter } = await setUp();
    page.ionViewWillEnter();
    expect(api.getData).toHaveBeenCalledWith('product/info/7', { keepForOffline: true });
    expect(splash.show).toHaveBeenCalledTimes(1);
    expect(splash.hide).not.toHaveBeenCalled();

    replies[0].next(product());
    replies[0].complete();
    await fixture.whenStable();
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(screen.querySelector('ion-card-title')?.textContent).toBe('Biscuits choco');
    expect(screen.querySelector('[data-testid="amount"]')?.textContent).toBe('DZD 3 600');

    await enter(product({ name: 'Biscuits' }));
    expect(api.getData).toHaveBeenCalledTimes(2);
    expect(splash.show).toHaveBeenCalledTimes(1);
    expect(screen.querySelector('ion-card-title')?.textContent).toBe('Biscuits');
  });

  it('keeps the product it showed and says why when a request fails', async () => {
    const { page, fixture, screen, toasts, replies, enter } = await setUp();
    await enter(product({ name: 'Biscuits' }));
    page.ionViewWillEnter();
    replies.at(-1)!.error({ status: 0 });
    await fixture.whenStable();
    expect(screen.querySelector('ion-card-title')?.textContent).toBe('Biscuits');
    expect(toasts.map(({ message, color }) => [message, color])).toEqual([[loadFailedMessage, 'danger']]);
  });

  type Act = (page: SingleproductPage) => void;
  /** What the quantity box does: typing sets the text, leaving the box recomputes the amount. */
  const typeQuantity =
    (text: string): Act =>
    (page) => {
      page.quantity.set(text);
      page.calculateAmount();
    };
  // Typed text is kept as text, and calculateAmount converts it with Number: '6' counts as 6 and
  // '' as 0.
  const typePackaging =
    (text: string): Act =>
    (page) => {
      page.packaging.set(text);
      page.calculateAmount();
    };
  const plus: Act = (page) => page.increaseQuantity();
  const minus: Act = (page) => page.decreaseQuantity();
  // The packaging buttons do not move by one: this one sets 1, the other puts back the carton size
  // kept from the reply.
  const singlePiece: Act = (page) => page.decreasePackaging();
  const wholeCarton: Act = (page) => page.increasePackaging();

  it.each<{
    case: string;
    reply?: Partial<ProductDetail>;
    acts: Act[];
    quantity: unknown;
    packaging: unknown;
    shown: string;
  }>([
    { case: 'the reply (price 150, carton 24)', acts: [], quantity: 1, packaging: 24, shown: 'DZD 3 600' },
    { case: 'quantity "+" twice', acts: [plus, plus], quantity: 3, packaging: 24, shown: 'DZD 10 800' },
    {
      case: 'quantity "+" twice, packaging "-"',
      acts: [plus, plus, singlePiece],
      quantity: 3,
      packaging: 1,
      shown: 'DZD 450',
    },
    { case: 'quantity "-" at 1', acts: [minus], quantity: 1, packaging: 24, shown: 'DZD 3 600' },
    {
      case: 'quantity "+" on an emptied box',
      acts: [typeQuantity(''), plus],
      quantity: 1,
      packaging: 24,
      shown: 'DZD 3 600',
    },
    {
      case: 'quantity "+" after typing 3',
      acts: [typeQuantity('3'), plus],
      quantity: 4,
      packaging: 24,
      shown: 'DZD 14 400',
    },
    {
      case: 'typing 5 with price 100',
      reply: { price: 100 },
      acts: [typeQuantity('5')],
      quantity: '5',
      packaging: 24,
      shown: 'DZD 12 000',
    },
    {
      case: 'packaging "+" after typing 6',
      acts: [typePackaging('6'), wholeCarton],
      quantity: 1,
      packaging: 24,
      shown: 'DZD 3 600',
    },
    { case: 'an emptied packaging box', acts: [typePackaging('')], quantity: 1, packaging: '', shown: 'DZD 0' },
    {
      case: 'price 12.5, 3 single pieces',
      reply: { price: 12.5 },
      acts: [plus, plus, singlePiece],
      quantity: 3,
      packaging: 1,
      shown: 'DZD 37.5',
    },
    {
      case: 'price 0.333, one piece',
      reply: { price: 0.333 },
      acts: [singlePiece],
      quantity: 1,
      packaging: 1,
      shown: 'DZD 0.33',
    },
    {
      case: 'price and carton size sent as text',
      reply: { price: '625', packaging: '2000' },
      acts: [],
      quantity: 1,
      packaging: 2000,
      shown: 'DZD 1 250 000',
    },
    {
      case: 'a carton size with decimals',
      reply: { packaging: '12.9' },
      acts: [],
      quantity: 1,
      packaging: 12,
      shown: 'DZD 1 800',
    },
    {
      case: 'no carton size in the reply',
      reply: { packaging: undefined as unknown as number },
      acts: [],
      quantity: 1,
      packaging: NaN,
      shown: '',
    },
  ])(
    'after $case: quantity $quantity, packaging $packaging, shown "$shown"',
    async ({ reply, acts, quantity, packaging, shown }) => {
      const { page, enter } = await setUp();
      await enter(product(reply));
      acts.forEach((act) => act(page));

      expect(page.quantity()).toEqual(quantity);
      expect(page.packaging()).toEqual(packaging);
      expect(page.amountText()).toBe(shown);
    },
  );

  it('starts again from a whole carton on each entry, keeping the quantity', async () => {
    const { page, enter } = await setUp();
    await enter();
    page.increaseQuantity();
    page.decreasePackaging();

    await enter(product({ price: 100 }));
    expect([page.quantity(), page.packaging(), page.amountText()]).toEqual([2, 24, 'DZD 4 800']);
  });

  it('adds the chosen counts from its footer, which turns to remove at once, then back after removing', async () => {
    const { page, fixture, screen, enter, toasts, footerButton } = await setUp();
    await enter();
    expect((await footerButton())?.textContent).toContain(' Ajouter a la carte ');
    const [, quantityPlus] = screen.querySelectorAll<HTMLElement>('app-count-stepper[name="quantity"] button');
    const [packagingMinus] = screen.querySelectorAll<HTMLElement>('app-count-stepper[name="packaging"] button');
    quantityPlus.click();
    quantityPlus.click();
    packagingMinus.click();
    await fixture.whenStable();
    expect(screen.querySelector('[data-testid="amount"]')?.textContent).toBe('DZD 450');

    (await footerButton())!.click();
    expect(page.inCart()).toBe(true);
    expect((await footerButton())?.textContent).toContain(' Supprimer de panier ');
    expect(TestBed.inject(CartService).getCartItems()).toEqual([
      { id: 7, name: 'Biscuits choco', quantity: 3, image: 'biscuits.svg', price: 150, packaging: 1 },
    ]);
    expect(toasts.map((toast) => toast.message)).toEqual(['Biscuits choco a été ajouté au panier!']);

    now.mockReturnValue(1600);
    (await footerButton())!.click();
    expect((await footerButton())?.textContent).toContain(' Ajouter a la carte ');
    expect(TestBed.inject(CartService).getCartItems()).toEqual([]);
    expect(toasts.at(-1)?.message).toBe('Produit supprimé de panier');
  });

  it('follows the cart when another screen adds or removes the product', async () => {
    const { enter, footerButton } = await setUp();
    await enter();
    const cart = TestBed.inject(CartService);

    await cart.addToCart(product(), 2, 1);
    expect((await footerButton())?.textContent).toContain(' Supprimer de panier ');
    await cart.clearCart();
    expect((await footerButton())?.textContent).toContain(' Ajouter a la carte ');
  });

  it('shows no footer for a product that is not in stock', async () => {
    const { screen, enter } = await setUp();
    await enter(product({ availability: 'out_of_stock' }));
    expect(screen.querySelector('ion-footer')).toBeNull();
    expect(screen.querySelector('[data-testid="availability"] ion-badge')?.textContent).toBe(' Hors Stock ');
  });

  it('ignores a tap on the footer within 600 ms of its last switch, so a double tap does not undo itself', async () => {
    const { page, enter } = await setUp();
    await enter();
    await page.addToCart(page.entity()!, 1, 1);

    now.mockReturnValue(1599);
    await page.removeFromCart(page.entity()!);
    expect(page.inCart()).toBe(true);
    expect(TestBed.inject(CartService).getCartItems()).toHaveLength(1);

    now.mockReturnValue(1600);
    await page.removeFromCart(page.entity()!);
    expect(page.inCart()).toBe(false);
  });

  it.each([
    [
      'a product with a line',
      '[{"id":7,"name":"Biscuits choco","quantity":1,"image":"","price":150,"packaging":1}]',
      true,
    ],
    [
      'a line for the id "7" as text',
      '[{"id":"7","name":"Biscuits choco","quantity":1,"image":"","price":150,"packaging":1}]',
      false,
    ],
    ['no line', '[]', false],
  ])('shows remove for %s in the cart: %s', async (_, stored, inCart) => {
    const { page, enter } = await setUp(stored);
    await enter();
    expect(page.inCart()).toBe(inCart);
  });

  it.each<[string, string | number, string | number]>([
    ['an empty quantity', '', 24],
    ['a zero quantity', '0', 24],
    ['a quantity that is no number', 'deux', 24],
    ['a quantity with decimals', '2.5', 24],
    ['a negative quantity', '-1', 24],
    ['an empty packaging', 1, ''],
    ['a packaging that is no number', 1, NaN],
  ])('refuses to add with %s', async (_, quantity, packaging) => {
    const { page, enter, toasts } = await setUp();
    await enter();
    page.quantity.set(quantity);
    page.packaging.set(packaging);

    expect(page.canAdd()).toBe(false);
    await page.addToCart(page.entity()!, quantity, packaging);
    expect(TestBed.inject(CartService).getCartItems()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('adds a typed whole number as typed', async () => {
    const { page, enter } = await setUp();
    await enter();
    page.quantity.set(' 4 ');

    expect(page.canAdd()).toBe(true);
    await page.addToCart(page.entity()!, page.quantity(), page.packaging());
    expect(localStorage.getItem('cartItems')).toContain('"quantity":" 4 "');
  });
});
