import { DOCUMENT, Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';

/**
 * A left-arrow button that goes one step back in the navigation history. It shows the arrow that Ionic's own back
 * buttons show on the platform: a chevron on iOS, an arrow elsewhere.
 */
@Component({
  selector: 'app-history-back-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button aria-label="Retour" (click)="goback()"
    ><ion-icon slot="icon-only" [icon]="icon" aria-hidden="true"
  /></ion-button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryBackButtonComponent {
  private readonly location = inject(Location);
  // Ionic writes the platform's mode on the document's root element when it starts.
  protected readonly icon =
    inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios' ? chevronBack : arrowBackSharp;

  goback(): void {
    this.location.back();
  }
}
