/** A count as a box holds it: a number, or the text typed into it. */
export type TypedCount = number | string;

/** "-" of a count box: one less, never below 1; an empty or unreadable count gives 1. */
export function stepDown(count: TypedCount): number {
  const value = Number(count);
  return value > 1 ? value - 1 : 1;
}

/** "+" of a count box: one more, added as numbers; an empty, zero or unreadable count gives 1. */
export function stepUp(count: TypedCount): number {
  const value = Number(count);
  return Number.isFinite(value) ? value + 1 : 1;
}

/** The number a count box stands for, or undefined while it is empty or holds no number. */
export function countValue(count: TypedCount): number | undefined {
  if (typeof count === 'string' && count.trim() === '') {
    return undefined;
  }
  const value = Number(count);
  return Number.isFinite(value) ? value : undefined;
}

/** Whether the count is a whole number of at least 1, the only kind a product can be added with. */
export function isPositiveWhole(count: TypedCount): boolean {
  const value = countValue(count);
  return value !== undefined && Number.isInteger(value) && value >= 1;
}

/** What a line of the cart or of an order carries that can be typed. */
interface CountedLine {
  name: string;
  quantity: TypedCount;
  packaging: TypedCount;
}

/**
 * The warning that keeps lines from being sent while one of them has a count that is not a whole number of at least 1
 * (an empty, zero or unreadable box), naming that line's product; undefined when every line can be sent.
 */
export function uncountedLineWarning(lines: readonly CountedLine[]): string | undefined {
  const line = lines.find(({ quantity, packaging }) => !isPositiveWhole(quantity) || !isPositiveWhole(packaging));
  return line && `Indiquez un nombre entier d'au moins 1 pour la quantité et le colisage de « ${line.name} ».`;
}
