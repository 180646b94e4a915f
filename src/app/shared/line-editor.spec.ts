import { EditableLine, LineEditor, PackagingSteps, packagingByOne } from './line-editor';

interface Line extends EditableLine {
  carton: number;
}

function line(price: number | string, quantity: number, packaging: number): Line {
  return { name: 'Produit', image: '', price, quantity, packaging, carton: 24 };
}

function editor(lines: Line[], packaging: PackagingSteps<Line> = packagingByOne): LineEditor<Line> {
  const editing = new LineEditor<Line>(packaging);
  editing.lines.set(lines);
  return editing;
}

type Act = (editing: LineEditor<Line>) => void;
const typed =
  (text: string, field: 'quantity' | 'packaging' = 'quantity'): Act =>
  (editing) =>
    editing.type(0, field, text);
const plus: Act = (editing) => editing.increase(0, 'quantity');
const minus: Act = (editing) => editing.decrease(0, 'quantity');

describe('LineEditor', () => {
  it.each<[string, string, Line[]]>([
    ['no lines', '0 DZD', []],
    ['one line of 850', '850 DZD', [line(850, 1, 1)]],
    ['price × quantity × packaging', '1 500 DZD', [line(125, 1, 12)]],
    ['two lines', '2 435.5 DZD', [line(100, 2, 12), line(35.5, 1, 1)]],
    ['prices sent as text', '2 435.5 DZD', [line('100.00', 2, 12), line('35.50', 1, 1)]],
    ['a total of 12345.5', '12 345.5 DZD', [line(12345.5, 1, 1)]],
    ['a total of 2400.999', '2 401 DZD', [line(2400.999, 1, 1)]],
    ['a total of 99.005', '99.01 DZD', [line(99.005, 1, 1)]],
    ['a total of 1250000', '1 250 000 DZD', [line(1250, 10, 100)]],
    ['a zero quantity', '10 DZD', [line(100, 0, 12), line(10, 1, 1)]],
  ])('shows the total of %s as "%s"', (_, shown, lines) => {
    expect(editor(lines).totalText()).toBe(shown);
  });

  it.each<{ case: string; acts: Act[]; quantity: unknown; shown: string }>([
    { case: '"-" on 1', acts: [minus], quantity: 1, shown: '1 200 DZD' },
    { case: '"+" on 10', acts: [typed('10'), plus], quantity: 11, shown: '13 200 DZD' },
    { case: 'typing 3 and "+"', acts: [typed('3'), plus], quantity: 4, shown: '4 800 DZD' },
    { case: 'typing 0', acts: [typed('0')], quantity: '0', shown: '0 DZD' },
    { case: 'emptying the box', acts: [typed('')], quantity: '', shown: '0 DZD' },
    { case: '"+" on an emptied box', acts: [typed(''), plus], quantity: 1, shown: '1 200 DZD' },
    { case: 'typing letters', acts: [typed('dix')], quantity: 'dix', shown: '' },
  ])('steps the quantity: $case gives $quantity, total "$shown"', ({ acts, quantity, shown }) => {
    const editing = editor([line(100, 1, 12)]);
    acts.forEach((act) => act(editing));
    expect(editing.lines()[0].quantity).toEqual(quantity);
    expect(editing.totalText()).toBe(shown);
  });

  const cartonSteps: PackagingSteps<Line> = { decrease: () => 1, increase: (at) => at.carton };
  const packagingMinus: Act = (editing) => editing.decrease(0, 'packaging');
  const packagingPlus: Act = (editing) => editing.increase(0, 'packaging');

  it.each<{ case: string; steps: PackagingSteps<Line>; acts: Act[]; packaging: unknown }>([
    {
      case: 'by one: "+", "-", "-"',
      steps: packagingByOne,
      acts: [packagingPlus, packagingMinus, packagingMinus],
      packaging: 11,
    },
    {
      case: 'by one: "-" on a typed 1',
      steps: packagingByOne,
      acts: [typed('1', 'packaging'), packagingMinus],
      packaging: 1,
    },
    { case: 'by the screen\'s rule: "-"', steps: cartonSteps, acts: [packagingMinus], packaging: 1 },
    {
      case: 'by the screen\'s rule: "-" then "+"',
      steps: cartonSteps,
      acts: [packagingMinus, packagingPlus],
      packaging: 24,
    },
  ])('steps the packaging $case, leaving the quantity', ({ steps, acts, packaging }) => {
    const editing = editor([line(100, 2, 12)], steps);
    acts.forEach((act) => act(editing));
    expect(editing.lines()[0]).toMatchObject({ quantity: 2, packaging });
    expect(editing.total()).toBe(100 * 2 * Number(packaging));
  });

  it('changes only the line it is given, by replacing it', () => {
    const first = line(10, 1, 1);
    const editing = editor([first, line(20, 1, 1)]);
    editing.increase(1, 'quantity');
    expect(editing.lines().map(({ quantity }) => quantity)).toEqual([1, 2]);
    expect(editing.lines()[0]).toBe(first);
    expect(first.quantity).toBe(1);
  });

  it.each<[string, Line[], string | undefined]>([
    ['no lines', [], 'Le panier est vide ! '],
    ['lines with whole counts', [line(10, 1, 1), line(10, 2, 24)], undefined],
    [
      'a count that is no whole number of at least 1',
      [line(10, 1, 1), { ...line(10, 0, 1), name: 'Farine' }],
      "Indiquez un nombre entier d'au moins 1 pour la quantité et le colisage de « Farine ».",
    ],
  ])('tells why %s cannot be sent: %j', (_, lines, warning) => {
    expect(editor(lines).sendingWarning()).toBe(warning);
  });
});
