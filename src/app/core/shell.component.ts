import { ApplicationRef, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { NetworkService } from './network.service';
import { SessionService } from './session.service';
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
  private readonly splash = inject(SplashService);
  private readonly session = inject(SessionService);
  protected readonly online = inject(NetworkService).online;
  // A change of user starts the app again, so both hold for the shell's life.
  protected readonly signedIn = this.session.signedIn();
  protected readonly driver = this.session.driver();
  private launched = false;
  /** Whether the app has settled since launch: the first screen's requests answered and drawn. */
  protected readonly settled = signal(false);

  constructor() {
    void inject(ApplicationRef)
      .whenStable()
      .then(() => this.settled.set(true));
  }

  protected pageShown(): void {
    if (!this.launched) {
      this.launched = true;
      this.splash.launchDone();
    }
  }
}
