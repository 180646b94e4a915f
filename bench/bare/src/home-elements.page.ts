import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, person } from 'ionicons/icons';

import { CarouselsComponent } from './carousels.component';
import { DataContentComponent } from './data-content.component';

/**
 * The data page in the Ionic elements that the home screen is made of: its header with the menu, call and profile
 * buttons, the search bar, the pull-to-refresh and the infinite scroll; this build also draws the cards as the app does.
 * No side menu and none of the app's own code: the floor of a screen made of these elements. The "with-home-carousels"
 * build adds the brand and category carousels, as Swiper's element draws them.
 */
@Component({
  selector: 'app-data',
  imports: [
    CarouselsComponent,
    DataContentComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>
          <ion-button fill="clear" href="tel:0"><ion-icon slot="start" name="call" /><span>Appeler</span></ion-button>
        </ion-title>
        <ion-buttons slot="end">
          <ion-button color="primary"><ion-icon slot="icon-only" name="person" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar><ion-searchbar placeholder="Rechercher" /></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <app-data-content><app-carousels /></app-data-content>
      <ion-infinite-scroll><ion-infinite-scroll-content /></ion-infinite-scroll>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataPage {
  constructor() {
    addIcons({ call, person });
  }
}
