import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * A form's submit button, as wide as the form. While the submission is under way it is disabled and marked busy, so
 * that a second tap sends nothing and a screen reader tells why. Its text is the content.
 */
@Component({
  selector: 'app-submit-button',
  imports: [IonButton],
  // aria-busy is only set while busy: Ionic moves the attributes its button starts with onto the inner button once.
  template: `<ion-button
    type="submit"
    expand="block"
    [disabled]="disabled() || busy()"
    [attr.aria-busy]="busy() || null"
    ><ng-content
  /></ion-button>`,
  styles: `
    :host {
      display: block;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmitButtonComponent {
  readonly busy = input.required<boolean>();
  /** The form cannot be sent as it is. */
  readonly disabled = input(false);
}
