import { computed, signal } from '@angular/core';

import { formatAmount } from '../core/amount';
import { TypedCount, stepDown, stepUp, uncountedLineWarning } from './counts';

/** The two counts of a line that its steppers change. */
export type CountField = 'quantity' | 'packaging';

/** What an editable line shows and counts: the price of one piece and its two counts, which may hold typed text. */
export interface EditableLine {
  name: string;
  image: string;
  price: number | string;
  quantity: TypedCount;
  packaging: TypedCount;
}

/** What "-" and "+" make of a line's packaging: the screens differ there, while the quantity always steps by one. */
export interface PackagingSteps<L> {
  decrease(line: L): TypedCount;
  increase(line: L): TypedCount;
}

/** Told of each edited line. */
export interface EditWatcher<L> {
  edited(line: L): unknown;
}

/** The packaging steps by one, like the quantity. */
export const packagingByOne: PackagingSteps<EditableLine> = {
  decrease: (line) => stepDown(line.packaging),
  increase: (line) => stepUp(line.packaging),
};

/**
 * Lines whose counts are edited on the screen before they are sent, and their total. The lines are replaced, never
 * changed in place, so that everything reading them follows each edit.
 */
export class LineEditor<L extends EditableLine> {
  readonly lines = signal<L[]>([]);
  /** price × quantity × packaging over all lines, unrounded; a count that holds no number makes it NaN. */
  readonly total = computed(() =>
    this.lines().reduce((sum, line) => sum + Number(line.price) * Number(line.quantity) * Number(line.packaging), 0),
  );
  /** The total as the screens show it, or nothing when it is no number. */
  readonly totalText = computed(() => {
    const text = formatAmount(this.total());
    return text && `${text} DZD`;
  });

  /** `watcher` is told of each line as an edit leaves it, for a screen that keeps edits as they are made. */
  constructor(
    private readonly packaging: PackagingSteps<L>,
    private readonly watcher?: EditWatcher<L>,
  ) {}

  /** Why the lines cannot be sent as they are (there are none, or a count is no whole number of at least 1). */
  sendingWarning(): string | undefined {
    const lines = this.lines();
    return lines.length === 0 ? 'Le panier est vide ! ' : uncountedLineWarning(lines);
  }

  decrease(index: number, field: CountField): void {
    const line = this.lines()[index];
    this.setCount(index, field, field === 'quantity' ? stepDown(line.quantity) : this.packaging.decrease(line));
  }

  increase(index: number, field: CountField): void {
    const line = this.lines()[index];
    this.setCount(index, field, field === 'quantity' ? stepUp(line.quantity) : this.packaging.increase(line));
  }

  /** The typed text is kept as it is, so the box shows what was typed; it is read as a number wherever it counts. */
  type(index: number, field: CountField, text: string): void {
    this.setCount(index, field, text);
  }

  private setCount(index: number, field: CountField, count: TypedCount): void {
    const line = { ...this.lines()[index], [field]: count };
    this.lines.update((lines) => lines.map((former, at) => (at === index ? line : former)));
    this.watcher?.edited(line);
  }
}
