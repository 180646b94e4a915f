import { ApplicationRef, ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';

import { AuthService } from './auth.service';
import { DeviceStorage } from './device-storage.service';
import { NetworkService } from './network.service';
import { isSet } from './set-value';
import { SideMenuComponent } from './side-menu.component';
import { SplashService } from './splash.service';

/** The root host: offline banner, side menu and page stack. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellComponent {
  private readonly storage = inject(DeviceStorage);
  private readonly splash = inject(SplashService);
  protected readonly online = inject(NetworkService).online;
  protected readonly signedIn = !!inject(AuthService).getToken();
  protected readonly driver = signal(isSet(this.storage.get('is_transporter')));
  private launched = false;
  /** Whether the app has settled since launch: the first screen's requests answered and drawn. */
  protected readonly settled = signal(false);

  constructor() {
    void inject(ApplicationRef)
      .whenStable()
      .then(() => this.settled.set(true));
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ urlAfterRedirects }) => this.keepRoleFlag(urlAfterRedirects));
  }

  protected pageShown(): void {
    if (!this.launched) {
      this.launched = true;
      this.splash.launchDone();
    }
  }

  /** The delivery list marks the user as a driver, the home screen as a customer. */
  private keepRoleFlag(url: string): void {
    const path = url.split(/[?#]/)[0];
    if (path === '/transporter_orders') {
      void this.storage.set('is_transporter', '1');
      this.driver.set(true);
    } else if (path === '/home') {
      void this.storage.set('is_transporter', '');
      this.driver.set(false);
    }
  }
}
