import { Directive, DestroyRef, ElementRef, computed, inject, input, signal } from '@angular/core';

/**
 * The one height of all the rows of a virtual list, which scrolls with a fixed row height. How tall a row must be
 * follows the phone's text size and the window's width, so it is measured: every row drawn reports how tall its
 * content makes it, and all rows take the tallest. `least` is where it starts, before any row is drawn.
 */
export class RowHeight {
  private readonly tallest = signal(0);
  readonly px = computed(() => Math.max(this.least, this.tallest()));

  constructor(private readonly least: number) {}

  fit(height: number): void {
    const rounded = Math.ceil(height);
    if (rounded > this.tallest()) {
      this.tallest.set(rounded);
    }
  }
}

/**
 * A row of a virtual list: at least as tall as the list's row height, and reporting its own height to it. The row
 * grows past that height when its content needs more, and the list's height follows.
 */
@Directive({
  selector: '[appRowHeight]',
  host: { '[style.min-height.px]': 'appRowHeight().px()', '[style.box-sizing]': '"border-box"' },
})
export class RowHeightDirective {
  readonly appRowHeight = input.required<RowHeight>();

  constructor() {
    const row = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const resizes = new ResizeObserver(([entry]) => this.appRowHeight().fit(entry.borderBoxSize[0].blockSize));
    resizes.observe(row);
    inject(DestroyRef).onDestroy(() => resizes.disconnect());
  }
}
