// One table, side by side: the app, the bare Ionic app where there is one, their ratio and the target.

/**
 * One line of the table, its values already written out; `met` is whether the target is met, if there is one.
 * @typedef {{ measure: string, app: string, bare?: string, ratio?: string, target?: string, met?: boolean }} Row
 */

/** @param {Row[]} rows */
export function printTable(rows) {
  /** @type {Record<keyof Row, string>} */
  const head = { measure: 'measure', app: 'app', bare: 'bare Ionic', ratio: 'ratio', target: 'target', met: '' };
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
/** @param {number} value */
export const ms = (value) => `${Math.round(value)} ms`;
/** @param {number} value */
export const times = (value) => `${value.toFixed(2)}x`;
/**
 * @param {number[]} values
 * @returns {number}
 */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
