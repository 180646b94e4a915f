// One table, side by side: the app, the bare Ionic app where there is one, their ratio and the target.

/** `rows`: { measure, app, bare?, ratio?, target?, met? } with values already written out. */
export function printTable(rows) {
  const head = { measure: 'measure', app: 'app', bare: 'bare Ionic', ratio: 'ratio', target: 'target', met: '' };
  const columns = Object.keys(head);
  const cells = [head, ...rows].map((row) =>
    columns.map((column) => (column === 'met' && row !== head ? verdict(row.met) : String(row[column] ?? ''))),
  );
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

function verdict(met) {
  return met === undefined ? '' : met ? 'met' : 'MISSED';
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const times = (value) => `${value.toFixed(2)}x`;
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
