import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

import { RichTextComponent } from '../core/rich-text.component';

/**
 * An order's `status_badge`: back-end HTML, drawn through the rich-text view. The back-end marks it with the classes
 * "badge" and "badge-<colour>"; they are given Ionic's colours here. Not encapsulated, since the HTML is not the
 * template's own.
 */
@Component({
  selector: 'app-status-badge',
  imports: [RichTextComponent],
  template: `<app-rich-text [html]="html()" />`,
  styles: `
    app-status-badge {
      display: inline-block;
      max-width: 100%;
    }
    app-status-badge .badge {
      display: inline-block;
      padding: 3px 8px;
      border-radius: 10px;
      font-size: 0.8rem;
      font-weight: bold;
      color: var(--ion-color-light);
      background: var(--ion-color-medium);
    }
    app-status-badge .badge-warning {
      color: var(--ion-color-warning-contrast);
      background: var(--ion-color-warning);
    }
    app-status-badge .badge-info {
      color: var(--ion-color-tertiary-contrast);
      background: var(--ion-color-tertiary);
    }
    app-status-badge .badge-success {
      color: var(--ion-color-success-contrast);
      background: var(--ion-color-success);
    }
    app-status-badge .badge-danger {
      color: var(--ion-color-danger-contrast);
      background: var(--ion-color-danger);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusBadgeComponent {
  readonly html = input<string | null | undefined>();
}
