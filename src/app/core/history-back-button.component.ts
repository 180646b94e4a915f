import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** A left-arrow button that goes one step back in the navigation history. */
@Component({
  selector: 'app-history-back-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button aria-label="Retour" (click)="goback()"
    ><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"
  /></ion-button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryBackButtonComponent {
  private readonly location = inject(Location);

  constructor() {
    addIcons({ arrowBack });
  }

  goback(): void {
    this.location.back();
  }
}
