/*
 * Checks the text formatAmount gives for finite amounts, and the empty text for values it cannot
 * show.
 */
import { formatAmount } from './amount';

describe('formatAmount', () => {
  // For 999.995 the cut hundredths are 99999; the third decimal, 5, carries them to 100000, shown
  // as 1 000.
  it.each([
    [0, '0'],
    [850, '850'],
    [1500, '1 500'],
    [3600, '3 600'],
    [12345.5, '12 345.5'],
    [2400.999, '2 401'],
    [99.005, '99.01'],
    [1250000, '1 250 000'],
    [37.5, '37.5'],
    [0.333, '0.33'],
    [0.5, '0.5'],
    [1.1, '1.1'],
    [999.995, '1 000'],
    [0.004, '0'],
    [-1234.5, '-1 234.5'],
    [1e-7, '0'],
    [1e21, '1 000 000 000 000 000 000 000'],
  ])('shows %s as "%s"', (amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
  });

  it.each([NaN, Infinity, undefined, null, '12', {}])('shows nothing for %s', (value) => {
    expect(formatAmount(value)).toBe('');
  });
});
