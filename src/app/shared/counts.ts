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
