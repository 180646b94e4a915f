// One table, side by side: the app's figure, the floor it is set against where it has one, their ratio and the target.

/**
 * One line of the table, its values already written out; `met` is whether the target is met, if there is one.
 * @typedef {{ measure: string, app: string, floor?: string, ratio?: string, target?: string, met?: boolean }} Row
 */

/** @param {Row[]} rows */
export function printTable(rows) {
  /** @type {Record<keyof Row, string>} */
  const head = { measure: 'measure', app: 'app', floor: 'floor', ratio: 'ratio', target: 'target', met: '' };
  const columns = /** @type {(keyof Row)[]} */ (Object.keys(head));
  const cells = [
    columns.map((column) => head[column]),
    ...rows.map((row) => columns.map((column) => (column === 'met' ? verdict(row.met) : String(row[column] ?? '')))),
  ];
  const widths = columns.map((_, i) => Math.max(...cells.map((cell) => cell[i].length)));
  for (const [n, cell] of cells.entries()) {
    console.log(
      cell
        .map((text, i) => text.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
    if (n === 0) {
      console.log(widths.map((width) => '-'.repeat(width)).join('  '));
    }
  }
}

/**
 * @param {boolean | undefined} met
 * @returns {string}
 */
function verdict(met) {
  return met === undefined ? '' : met ? 'met' : 'MISSED';
}

/** @param {number} bytes */
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * A ratio; none where the floor is 0, as a longest task is when the long-task probe saw no task over 50 ms.
 * @param {number} value
 */
export const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : '-');
/**
 * @param {number[]} values
 * @returns {number}
 */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The median of `values` with their range, e.g. "120 ms (104-151)".
 * @param {number[]} values
 * @param {string} unit
 * @param {number} [digits]
 */
export function spread(values, unit, digits = 0) {
  /** @param {number} value */
  const text = (value) => value.toFixed(digits);
  const range = values.length > 1 ? ` (${text(Math.min(...values))}-${text(Math.max(...values))})` : '';
  return `${text(median(values))}${unit ? ` ${unit}` : ''}${range}`;
}
