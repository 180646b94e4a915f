import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DataContentComponent } from './data-content.component';

/**
 * A lazy page that shows two replies of the back-end: the first slide's picture and four product cards. The least a
 * screen built from data needs, as the yardstick for the home screen.
 */
@Component({
  selector: 'app-data',
  imports: [DataContentComponent, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Bare Ionic</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-data-content />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataPage {}
