import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DeviceStorage } from '../core/device-storage.service';
import { NoticesService, ToastOptions } from '../core/notices.service';
import { CartProduct } from './cart-item';
import { CartService } from './cart.service';

const chips: CartProduct = { id: 5, name: 'Chips sel', image: 'chips.svg', price: 150 };
/**
 * The text price covers that difference: a new line stores "85.5" as it is, and the next read
 * gives 85.5.
 */
const juice: CartProduct = { id: 9, name: 'Jus orange', image: 'jus.svg', price: '85.5' };

/** Starts the store the way the app does: device storage preloaded from what the browser holds under "cartItems". */
async function setUp(stored?: string) {
  // Must come before the load below, or lines left by an earlier test would be read as this test's
  // cart.
  localStorage.clear();
  if (stored !== undefined) {
    localStorage.setItem('cartItems', stored);
  }
  // The fake notices push into this same array, so a test sees toasts that arrive after setUp has
  // returned.
  const toasts: ToastOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NoticesService, useValue: { toast: async (options: ToastOptions) => void toasts.push(options) } },
    ],
  });
  // Loading has to finish before the store is injected: its line count takes its first value from
  // the stored lines while the instance is being built.
  await TestBed.inject(DeviceStorage).load();
  return { cart: TestBed.inject(CartService), toasts };
}

/** What the browser's storage holds once the writes have gone through. */
function storedLines(): unknown {
  // The raw value is kept apart from the store's reading: null means the key is gone, whereas an
  // emptied list gives [].
  const text = localStorage.getItem('cartItems');
  return text === null ? null : JSON.parse(text);
}

describe('CartService', () => {
  afterEach(() => localStorage.clear());

  it('reads an empty cart when nothing is stored', async () => {
    const { cart } = await setUp();
    expect(cart.getCartItems()).toEqual([]);
    expect(cart.checkIfProductExist(chips)).toBe(false);
  });

  it('writes a new line under the unprefixed key, members in order, counts as given, with a success toast', async () => {
    const { cart, toasts } = await setUp();
    await cart.addToCart(juice, '3', 12);

    // Compared as text because toEqual ignores member order and this does not: "3" and "85.5" must
    // still be quoted here, and 12 must not be.
    expect(localStorage.getItem('cartItems')).toBe(
      '[{"id":9,"name":"Jus orange","quantity":"3","image":"jus.svg","price":"85.5","packaging":12}]',
    );
    // The same line read back: the counts and the price are numbers now.
    expect(cart.getCartItems()).toEqual([
      { id: 9, name: 'Jus orange', quantity: 3, image: 'jus.svg', price: 85.5, packaging: 12 },
    ]);
    expect(toasts).toEqual([{ message: 'Jus orange a été ajouté au panier!', color: 'success', duration: 2000 }]);
  });

  it('adds one piece of one unit when no counts are given', async () => {
    const { cart } = await setUp();
    await cart.addToCart(chips);
    expect(cart.getCartItems()).toEqual([expect.objectContaining({ quantity: 1, packaging: 1 })]);
  });

  it('replaces the counts of an existing line and keeps its first name, image and price', async () => {
    const { cart, toasts } = await setUp();
    // Juice goes in first, so the later change to chips also shows that a line is replaced in its
    // place and not moved.
    await cart.addToCart(juice);
    await cart.addToCart(chips, 2, 1);
    await cart.addToCart({ ...chips, name: 'Chips sel 2', image: 'new.svg', price: 175 }, 3, 12);

    // Juice was written with the price "85.5", yet is stored here as 85.5: adding chips read the
    // whole list, numbers converted, and wrote it back.
    expect(storedLines()).toEqual([
      { id: 9, name: 'Jus orange', quantity: 1, image: 'jus.svg', price: 85.5, packaging: 1 },
      { id: 5, name: 'Chips sel', quantity: 3, image: 'chips.svg', price: 150, packaging: 12 },
    ]);
    // The message takes the name passed in the call, "Chips sel 2", although the stored line keeps
    // "Chips sel".
    expect(toasts.at(-1)).toEqual({
      message: 'La quantité de Chips sel 2 a été modifiée dans le panier.',
      color: 'success',
      duration: 2000,
    });
  });

  it('adds and replaces lines without a notice when told not to notify', async () => {
    const { cart, toasts } = await setUp();
    await cart.addToCart(chips, 2, 1);
    await cart.addToCart(chips, 3, 12, { notify: false });
    await cart.addToCart(juice, 1, 6, { notify: false });

    expect(cart.getCartItems()).toEqual([
      expect.objectContaining({ id: 5, quantity: 3, packaging: 12 }),
      expect.objectContaining({ id: 9, quantity: 1, packaging: 6 }),
    ]);
    // Three calls changed the cart, but only the first was allowed a toast.
    expect(toasts.map(({ message }) => message)).toEqual(['Chips sel a été ajouté au panier!']);
  });

  it('tells identifiers apart by type: 5 and "5" are different products', async () => {
    const { cart } = await setUp('[{"id":5,"name":"Chips sel","quantity":1,"image":"","price":150,"packaging":1}]');

    expect(cart.checkIfProductExist({ id: 5 })).toBe(true);
    expect(cart.checkIfProductExist({ id: '5' })).toBe(false);

    // Removal compares with strict inequality, so the text "5" matches nothing and the line with
    // the number 5 stays.
    await cart.removeFromCart('5');
    expect(cart.getCartItems()).toHaveLength(1);

    await cart.addToCart({ ...chips, id: '5' });
    expect(cart.getCartItems().map((line) => line.id)).toEqual([5, '5']);
  });

  /** A stored line with one member replaced. */
  const lineWith = (member: string, value: unknown) =>
    JSON.stringify([{ id: 1, name: 'Eau', quantity: 2, image: 'eau.svg', price: 40, packaging: 6, [member]: value }]);

  // Empty text and null become 0, and a price of 0 is allowed, so those lines stay in the cart.
  // Expecting a list of exactly one price also proves that the line was not dropped.
  it.each<[string, unknown, number]>([
    ['a number', 12.5, 12.5],
    ['a numeric text', '12.5', 12.5],
    ['a numeric text with blanks', ' 7 ', 7],
    ['the empty text', '', 0],
    ['null', null, 0],
    ['zero', 0, 0],
  ])('reads a price stored as %s as %s', async (_, stored, expected) => {
    const { cart } = await setUp(lineWith('price', stored));
    expect(cart.getCartItems().map((line) => line.price)).toEqual([expected]);
  });

  it.each<[string, unknown, number]>([
    ['a number', 3, 3],
    ['a numeric text', '3', 3],
    ['a numeric text with blanks', ' 12 ', 12],
  ])('reads counts stored as %s as %s', async (_, stored, expected) => {
    // One value goes into both counts, so each row checks quantity and packaging together.
    const counts = JSON.stringify([{ id: 1, name: 'Eau', quantity: stored, image: '', price: 40, packaging: stored }]);
    const { cart } = await setUp(counts);
    const [read] = cart.getCartItems();
    expect([read.quantity, read.packaging]).toEqual([expected, expected]);
  });

  it.each<[string, string, unknown]>([
    ['no id', 'id', undefined],
    ['a null id', 'id', null],
    ['an empty id', 'id', ''],
    ['an object id', 'id', { id: 1 }],
    ['a missing quantity', 'quantity', undefined],
    ['a quantity of 0', 'quantity', 0],
    ['an empty quantity', 'quantity', ''],
    ['a null quantity', 'quantity', null],
    ['a part quantity', 'quantity', 2.5],
    ['a negative quantity', 'quantity', -1],
    ['a quantity that is no number', 'quantity', 'douze'],
    ['a boolean quantity', 'quantity', true],
    ['a packaging of 0', 'packaging', '0'],
    ['a part packaging', 'packaging', '1.5'],
    ['a missing price', 'price', undefined],
    ['a negative price', 'price', -5],
    ['a price that is no number', 'price', 'cher'],
    ['an endless price', 'price', '1e400'],
    ['a list as price', 'price', [40]],
  ])('leaves out a line with %s: nothing shown, counted or sent', async (_, member, value) => {
    const { cart } = await setUp(lineWith(member, value));
    expect(cart.getCartItems()).toEqual([]);

    await cart.addToCart(chips);
    expect(storedLines()).toEqual([
      { id: 5, name: 'Chips sel', quantity: 1, image: 'chips.svg', price: 150, packaging: 1 },
    ]);
  });

  it('passes other members on unchanged', async () => {
    const { cart } = await setUp(
      '[{"id":"x","name":"Eau","quantity":"2","image":"","price":40,"packaging":6,"note":{"a":1}}]',
    );
    // The note survives because reading spreads the stored line first and then overrides only the
    // members it converts.
    expect(cart.getCartItems()).toEqual([
      { id: 'x', name: 'Eau', image: '', price: 40, packaging: 6, quantity: 2, note: { a: 1 } },
    ]);
  });

  // A bad name or image does not cost the line: neither is part of the check for an orderable
  // line, so both are merely turned into text.
  it.each<[string, unknown, string]>([
    ['an object', { fr: 'Eau' }, ''],
    ['a list', ['Eau'], ''],
    ['null', null, ''],
    ['a number', 42, '42'],
  ])('reads a name or image stored as %s as the text %j', async (_, stored, expected) => {
    const { cart } = await setUp(
      JSON.stringify([{ id: 1, name: stored, quantity: 1, image: stored, price: 40, packaging: 1 }]),
    );
    const [read] = cart.getCartItems();
    expect([read.name, read.image]).toEqual([expected, expected]);
  });

  // Only the first row fails to parse. The others are valid JSON but not a list, which the reader
  // checks separately.
  it.each([
    ['text that is not JSON', '[{"id":5,'],
    ['a JSON object', '{"id":5}'],
    ['a JSON text', '"chips"'],
    ['JSON null', 'null'],
  ])('reads %s as an empty cart, and the next write replaces it', async (_, stored) => {
    const { cart } = await setUp(stored);
    expect(cart.getCartItems()).toEqual([]);
    expect(cart.checkIfProductExist(chips)).toBe(false);

    await cart.addToCart(chips);
    expect(storedLines()).toEqual([
      { id: 5, name: 'Chips sel', quantity: 1, image: 'chips.svg', price: 150, packaging: 1 },
    ]);
  });

  it('skips stored entries that are not lines, keeps the good ones, and the next write holds only those', async () => {
    // Two stages sort these entries: 3, null, [1] and "x" are no plain objects and go first; {}
    // and {"id":7} are, but lack counts and a price.
    const { cart } = await setUp(
      '[3, null, [1], "x", {}, {"id":5,"name":"Chips sel","quantity":1,"image":"","price":150,"packaging":1}, {"id":7}]',
    );
    expect(cart.getCartItems().map((line) => line.id)).toEqual([5]);

    await cart.addToCart(juice);
    expect(storedLines()).toEqual([
      { id: 5, name: 'Chips sel', quantity: 1, image: '', price: 150, packaging: 1 },
      { id: 9, name: 'Jus orange', quantity: 1, image: 'jus.svg', price: '85.5', packaging: 1 },
    ]);
  });

  it('reads two stored lines of one product as its first one, which is what a change edits and an order sends', async () => {
    const { cart } = await setUp(
      '[{"id":5,"name":"Chips sel","quantity":1,"image":"","price":150,"packaging":1},' +
        '{"id":9,"name":"Jus orange","quantity":1,"image":"","price":85,"packaging":1},' +
        '{"id":5,"name":"Chips sel","quantity":4,"image":"","price":150,"packaging":1}]',
    );
    expect(cart.getCartItems().map((line) => [line.id, line.quantity])).toEqual([
      [5, 1],
      [9, 1],
    ]);
    expect(cart.lineCount()).toBe(2);
    await cart.addToCart(chips, 3);
    expect(storedLines()).toEqual([
      expect.objectContaining({ id: 5, quantity: 3 }),
      expect.objectContaining({ id: 9, quantity: 1 }),
    ]);
  });

  it('reads a cart of 500 lines whole, in stored order', async () => {
    const lines = Array.from({ length: 500 }, (_, index) => ({
      id: index + 1,
      name: `Produit ${index + 1}`,
      quantity: 1,
      image: '',
      price: 10,
      packaging: 1,
    }));
    const { cart } = await setUp(JSON.stringify(lines));
    expect(cart.getCartItems()).toEqual(lines);
  });

  it('removes only the line with that id and warns, also when no line has it', async () => {
    const { cart, toasts } = await setUp();
    await cart.addToCart(chips);
    await cart.addToCart(juice);

    await cart.removeFromCart(5);
    expect(cart.getCartItems().map((line) => line.id)).toEqual([9]);

    // No line has this id: the list is written back unchanged and the toast is shown all the same.
    await cart.removeFromCart(404);
    await cart.removeFromCart(9);
    // Removing the last line leaves an empty list under the key; only clearing deletes the key
    // itself.
    expect(localStorage.getItem('cartItems')).toBe('[]');
    expect(toasts.slice(-3)).toEqual(
      Array(3).fill({ message: 'Produit supprimé de panier', color: 'warning', duration: 2000 }),
    );
  });

  it('clears the cart by deleting the key, with the danger toast also on an empty cart', async () => {
    const { cart, toasts } = await setUp();
    await cart.addToCart(chips);

    await cart.clearCart();
    expect(localStorage.getItem('cartItems')).toBeNull();
    expect(cart.getCartItems()).toEqual([]);

    await cart.clearCart();
    expect(toasts.slice(-2)).toEqual(
      Array(2).fill(expect.objectContaining({ message: 'Panier est vide', color: 'danger', duration: 5000 })),
    );
  });

  it('puts emptied lines back with "Annuler", before the lines added since and without reviving their products', async () => {
    const { cart, toasts } = await setUp();
    await cart.addToCart(chips, 2, 12);
    await cart.addToCart(juice, 1, 1);
    const undone = vi.fn();
    await cart.clearCart({ onUndo: undone });
    await cart.addToCart(juice, 4, 6);

    await toasts.at(-2)?.action?.handler();
    expect(cart.getCartItems().map(({ id, quantity, packaging }) => [id, quantity, packaging])).toEqual([
      [5, 2, 12],
      [9, 4, 6],
    ]);
    expect(cart.lineCount()).toBe(2);
    expect(undone).toHaveBeenCalledTimes(1);
  });

  it('keeps edited counts of a stored line only when both are whole numbers of at least 1, without a notice', async () => {
    const { cart, toasts } = await setUp();
    await cart.addToCart(chips, 2, 12);
    toasts.length = 0;

    await cart.setCounts(5, '3', 24);
    for (const [quantity, packaging] of [
      ['', 1],
      [0, 1],
      ['1.5', 1],
      [-2, 1],
      ['dix', 1],
      [1, 0],
    ]) {
      await cart.setCounts(5, quantity, packaging);
    }
    await cart.setCounts(9, 1, 1);
    expect(storedLines()).toEqual([
      { id: 5, name: 'Chips sel', quantity: 3, image: 'chips.svg', price: 150, packaging: 24 },
    ]);
    expect(toasts).toEqual([]);
  });

  it('makes every change at once, before its toast is displayed', async () => {
    const { cart } = await setUp();
    const notices = TestBed.inject(NoticesService);
    // This toast never settles, so awaiting any of the calls below would hang. Replacing the
    // method after setUp works because the store holds this same object and looks the method up at
    // each call.
    notices.toast = () => new Promise(() => undefined);

    // Not awaited: an async method runs synchronously up to its first await, and the write is
    // started before that, so the next line must already find the product.
    void cart.addToCart(chips, 2, 12);
    expect(cart.checkIfProductExist(chips)).toBe(true);

    void cart.addToCart(chips, 4, 1);
    expect(cart.getCartItems()).toEqual([expect.objectContaining({ quantity: 4, packaging: 1 })]);

    void cart.removeFromCart(5);
    expect(cart.checkIfProductExist(chips)).toBe(false);
  });

  it('counts its lines from what is stored and follows every write at once, before its toast', async () => {
    // The second entry is text, not a line, so the count starts at 1 and not 2.
    const { cart } = await setUp(
      '[{"id":1,"name":"Sucre","quantity":1,"image":"","price":90,"packaging":1},"damaged"]',
    );
    TestBed.inject(NoticesService).toast = () => new Promise(() => undefined);
    // The signal is read right after each call, with nothing awaited in between.
    const counts = [cart.lineCount()];

    void cart.addToCart(chips, 2);
    counts.push(cart.lineCount());
    void cart.addToCart(chips, 5);
    counts.push(cart.lineCount());
    void cart.removeFromCart(1);
    counts.push(cart.lineCount());
    void cart.clearCart();
    counts.push(cart.lineCount());

    // One stored line, two after adding chips, still two after replacing its counts, one without
    // the sugar, none after clearing.
    expect(counts).toEqual([1, 2, 2, 1, 0]);
  });
});
