/**
 * A computed money amount as the screens show it: rounded half up to at most two decimals on the amount's shortest
 * decimal text (so 99.005 gives 99.01, which binary rounding would not), trailing zeros dropped, "." as the decimal
 * mark and the integer digits grouped by three with a blank. Anything that is not a finite number shows nothing.
 */
export function formatAmount(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return '';
  }
  const negative = amount < 0;
  const [integer, decimals = ''] = decimalText(Math.abs(amount)).split('.');
  // Work in hundredths as an exact integer so that the half-up carry can run through every digit.
  let hundredths = BigInt(integer + decimals.padEnd(2, '0').slice(0, 2));
  if ((decimals[2] ?? '0') >= '5') {
    hundredths += 1n;
  }
  const whole = (hundredths / 100n).toString();
  const fraction = (hundredths % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ' ');
  const text = fraction ? `${grouped}.${fraction}` : grouped;
  return negative && hundredths !== 0n ? `-${text}` : text;
}

/** The shortest decimal text of a non-negative number, written out without an exponent. */
function decimalText(value: number): string {
  const text = String(value);
  if (!text.includes('e')) {
    return text;
  }
  // Below 1e-6 nothing reaches the hundredths; above 1e21 there are no decimals to round.
  return value < 1 ? '0' : BigInt(value).toString();
}
