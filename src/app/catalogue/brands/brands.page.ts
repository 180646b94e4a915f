import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiService } from '../../core/api.service';
import { DisplayTextPipe } from '../../core/display-text.pipe';
import { OfflineNoticeComponent } from '../../core/offline-notice.component';
import { recordsOf } from '../../core/records';
import { screenLoads } from '../../core/screen-loads';
import { PageRefresherComponent } from '../../shared/page-refresher.component';
import { Brand } from '../brand-category';

/** All brands as cards; a card opens the brand's products. */
@Component({
  selector: 'app-brands',
  imports: [
    OfflineNoticeComponent,
    DisplayTextPipe,
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonMenuButton,
    IonRow,
    IonTitle,
    IonToolbar,
    PageRefresherComponent,
    RouterLink,
  ],
  templateUrl: './brands.page.html',
  styleUrl: './brands.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrandsPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  protected readonly loads = screenLoads();

  readonly allbrands = signal<Brand[] | undefined>(undefined);

  /** Each entry asks for the whole list again; the first one covers the screen, which has nothing to show before. */
  ionViewWillEnter(): void {
    this.api
      .getData<Brand[] | null>('get_all_brands', { keepForOffline: true })
      .pipe(this.loads.covered)
      .subscribe({
        next: (brands) => this.allbrands.set(recordsOf(brands)),
        // The previous list stays shown.
        error: () => undefined,
      });
  }
}
