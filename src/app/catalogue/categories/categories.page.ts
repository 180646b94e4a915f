import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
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
import { Category } from '../brand-category';

/** All categories as cards; a card opens the category's products. */
@Component({
  selector: 'app-categories',
  imports: [
    OfflineNoticeComponent,
    DisplayTextPipe,
    IonBackButton,
    IonButtons,
    IonCard,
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
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  protected readonly loads = screenLoads();

  readonly allcategories = signal<Category[] | undefined>(undefined);

  /** Each entry asks for the whole list again; the first one covers the screen, which has nothing to show before. */
  ionViewWillEnter(): void {
    this.api
      .getData<Category[] | null>('get_all_categories', { keepForOffline: true })
      .pipe(this.loads.covered)
      .subscribe({
        next: (categories) => this.allcategories.set(recordsOf(categories)),
        // The previous list stays shown.
        error: () => undefined,
      });
  }
}
