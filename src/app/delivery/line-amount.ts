import { OrderLine } from '../orders/order';

/**
 * A line's amount, price × quantity × packaging, as the shortest decimal text that reads back as the same number:
 * no grouping, no rounding, and written out in full where JavaScript would use an exponent; empty when it is no number.
 */
export function lineAmount({
  price,
  quantity,
  packaging,
}: Pick<OrderLine, 'price' | 'quantity' | 'packaging'>): string {
  const amount = Number(price) * Number(quantity) * Number(packaging);
  // A line the back-end sent without its counts has no amount to show.
  if (!Number.isFinite(amount)) {
    return '';
  }
  const text = String(amount);
  return /e/.test(text) ? withoutExponent(text) : text;
}

/** "1.25e-7" as "0.000000125", "1.5e+21" as "1500000000000000000000": the same digits, the point moved. */
function withoutExponent(text: string): string {
  const [mantissa, exponent] = text.split('e');
  const sign = mantissa.startsWith('-') ? '-' : '';
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  return `${sign}${digits.padEnd(point, '0')}`;
}
