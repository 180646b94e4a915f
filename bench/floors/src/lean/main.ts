import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';

import { FloorPage } from '../floor.page';
import { floorProviders } from '../providers';

/** The app root holding the one page itself: no router, no page stack. */
@Component({
  selector: 'app-root',
  imports: [IonApp, FloorPage],
  template: '<ion-app><app-floor class="ion-page" /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LeanRootComponent {}

bootstrapApplication(LeanRootComponent, { providers: floorProviders }).catch(() => undefined);
