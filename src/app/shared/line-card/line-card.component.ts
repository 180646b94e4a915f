import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { DisplayTextPipe } from '../../core/display-text.pipe';

/**
 * A line of the cart or of an order: its picture, name and unit price, a trash button when it can be removed, and its
 * counts as content.
 */
@Component({
  selector: 'app-line-card',
  imports: [DisplayTextPipe],
  templateUrl: './line-card.component.html',
  styleUrl: './line-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineCardComponent {
  readonly image = input.required<unknown>();
  readonly name = input.required<unknown>();
  /** The price of one piece, shown as it came. */
  readonly price = input.required<unknown>();
  readonly removable = input(false);
  readonly remove = output();
}
