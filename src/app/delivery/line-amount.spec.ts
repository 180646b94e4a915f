import { lineAmount } from './line-amount';

describe('lineAmount', () => {
  it.each<[number | string, number, number, string]>([
    [12, 2, 6, '144'],
    ['12', 2, 6, '144'],
    [50, 3, 24, '3600'],
    [1250000, 1, 1, '1250000'],
    ['45.50', 3, 1, '136.5'],
    [0.1, 3, 1, '0.30000000000000004'],
    [99.456, 1, 1, '99.456'],
    [1.25e-7, 1, 1, '0.000000125'],
    [1.5e21, 1, 1, '1500000000000000000000'],
  ])('%s × %s × %s gives %s', (price, quantity, packaging, text) => {
    expect(lineAmount({ price, quantity, packaging })).toBe(text);
  });

  it('is empty for a line sent without its counts', () => {
    expect(lineAmount({ price: 12 } as Parameters<typeof lineAmount>[0])).toBe('');
  });
});
