import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { CountStepperComponent } from './count-stepper.component';
import { LineCardComponent } from './line-card/line-card.component';
import { CountField, EditableLine, LineEditor } from './line-editor';

/**
 * One line of a line editor as a card: picture, name, unit price, a trash button, and a stepper for each count that
 * runs the editor's operations on this line. What removing a line means is the screen's.
 */
@Component({
  selector: 'app-editable-line',
  imports: [CountStepperComponent, LineCardComponent],
  template: `
    @if (editor().lines()[index()]; as line) {
      <app-line-card
        [image]="line.image"
        [name]="line.name"
        [price]="line.price"
        [removable]="true"
        (remove)="remove.emit()"
      >
        @for (count of counts(); track count.field) {
          <app-count-stepper
            [label]="count.label"
            [name]="count.field"
            [title]="count.title"
            [value]="line[count.field]"
            (decrease)="editor().decrease(index(), count.field)"
            (increase)="editor().increase(index(), count.field)"
            (typed)="editor().type(index(), count.field, $event)"
          />
        }
      </app-line-card>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    app-line-card {
      flex: 1 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditableLineComponent {
  readonly editor = input.required<LineEditor<EditableLine>>();
  /** The line's place in the editor's lines. */
  readonly index = input.required<number>();
  /** The texts before the two steppers, shown as they are. */
  readonly quantityLabel = input.required<string>();
  readonly packagingLabel = input.required<string>();
  readonly remove = output();

  protected readonly counts = computed<{ field: CountField; label: string; title: string }[]>(() => [
    { field: 'quantity', label: this.quantityLabel(), title: 'Quantité' },
    { field: 'packaging', label: this.packagingLabel(), title: 'Colisage' },
  ]);
}
