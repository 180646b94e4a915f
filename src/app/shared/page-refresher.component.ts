import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { RefreshService } from '../core/refresh.service';

/**
 * The standard pull-to-refresh of a screen: put it first in the screen's `ion-content`. The host takes the content's
 * fixed slot and lays out as if the refresher stood there itself.
 */
@Component({
  selector: 'app-page-refresher',
  imports: [IonRefresher, IonRefresherContent],
  // The refresher checks its own slot attribute, though the host is what takes the content's fixed slot.
  template: `<ion-refresher slot="fixed" (ionRefresh)="refresh.refreshCurrentRoute($event)"
    ><ion-refresher-content
  /></ion-refresher>`,
  host: { slot: 'fixed' },
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageRefresherComponent {
  protected readonly refresh = inject(RefreshService);
}
