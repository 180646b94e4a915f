import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

import { TypedCount } from './counts';

/**
 * A count with its label, a "-" button, a box to type it and a "+" button. What the buttons do differs between
 * screens (the packaging steps by one on the cart, jumps between a piece and a carton on a product), so it is theirs.
 */
@Component({
  selector: 'app-count-stepper',
  imports: [IonInput],
  template: `
    <span class="label">{{ label() }}</span>
    <span class="controls">
      <button type="button" class="step" [attr.aria-label]="title() + ' moins'" (click)="decrease.emit()">-</button>
      <ion-input
        fill="outline"
        [attr.name]="name()"
        [attr.aria-label]="title()"
        inputmode="numeric"
        [placeholder]="placeholder()"
        [value]="value()"
        (ionInput)="typed.emit($event.detail.value ?? '')"
        (ionBlur)="committed.emit()"
        (keyup.enter)="committed.emit()"
      />
      <button type="button" class="step" [attr.aria-label]="title() + ' plus'" (click)="increase.emit()">+</button>
    </span>
  `,
  styles: `
    // On a narrow row or with a large text size the buttons and the box go below the label, never over each other.
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
      margin-top: 8px;
    }
    .label {
      flex: 1 0 auto;
      min-width: 80px;
    }
    .controls {
      display: flex;
      flex: none;
      align-items: center;
      gap: 6px;
    }
    // Plain buttons in the look of Ionic's outline button, which costs a cart line more than its look; they keep a
    // finger's width.
    .step {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-width: 44px;
      min-height: 44px;
      margin: 0;
      padding: 8px 0;
      border: 2px solid var(--ion-color-primary);
      border-radius: 4px;
      font: inherit;
      font-size: 1.2rem;
      font-weight: 500;
      line-height: 1;
      letter-spacing: 0.06em;
      color: var(--ion-color-primary);
      background: transparent;
      cursor: pointer;
      user-select: none;
    }
    // A press shows as Ionic's ripple leaves it, and a keyboard's focus as Ionic marks it.
    .step:active,
    .step:focus-visible {
      outline: none;
      background: rgba(var(--ion-color-primary-rgb), 0.12);
    }
    :host-context(.ios) .step {
      padding: 13px 0;
      border-width: 1px;
      border-radius: 14px;
      letter-spacing: 0;
    }
    :host-context(.ios) .step:active {
      color: var(--ion-color-primary-contrast);
      background: var(--ion-color-primary);
    }
    // Wide enough for a count of four digits at any text size.
    ion-input {
      --padding-start: 8px;
      --padding-end: 8px;
      flex: none;
      width: calc(4ch + 18px);
      min-height: 44px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountStepperComponent {
  /** The text before the buttons, shown as it is. */
  readonly label = input.required<string>();
  /** The box's name attribute. */
  readonly name = input.required<string>();
  /** The accessible name of the box; the buttons add " moins" and " plus". */
  readonly title = input.required<string>();
  readonly value = input.required<TypedCount>();
  readonly placeholder = input<string | undefined>();
  readonly decrease = output();
  readonly increase = output();
  /** Each change of the box's text. */
  readonly typed = output<string>();
  /** The box was left or its text confirmed. */
  readonly committed = output();
}
