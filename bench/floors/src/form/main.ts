import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';

import { floorProviders } from '../providers';
import { FormPage } from './form.page';

/** The app root holding the form page itself, as the lean floor holds its page. */
@Component({
  selector: 'app-root',
  imports: [IonApp, FormPage],
  template: '<ion-app><app-form class="ion-page" /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormRootComponent {}

bootstrapApplication(FormRootComponent, { providers: floorProviders }).catch(() => undefined);
