import { Injectable, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { settings } from './settings';

/**
 * The launch image over the whole app: the native splash screen on a device, the cover written in index.html in the
 * browser. It is up from launch, and every show goes by itself after `settings.splashMaxMs`.
 */
@Injectable({ providedIn: 'root' })
export class SplashService {
  private readonly native = Capacitor.isNativePlatform();
  private readonly cover = document.getElementById('splash-cover');
  /** Whether the browser's cover is shown. */
  readonly visible = signal(!this.native);
  private shownByPage = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // On a device the native splash screen stands in for the page's cover.
    this.cover?.toggleAttribute('hidden', this.native);
    this.startTimer();
  }

  show(): void {
    this.shownByPage = true;
    if (this.native) {
      void SplashScreen.show({ autoHide: true, showDuration: settings.splashMaxMs });
      return;
    }
    this.setVisible(true);
    this.startTimer();
  }

  hide(): void {
    clearTimeout(this.timer);
    if (this.native) {
      void SplashScreen.hide();
      return;
    }
    this.setVisible(false);
  }

  /** The first page has entered: the launch cover goes unless that page keeps it as its loading cover. */
  launchDone(): void {
    if (!this.shownByPage) {
      this.hide();
    }
  }

  private setVisible(visible: boolean): void {
    this.visible.set(visible);
    this.cover?.toggleAttribute('hidden', !visible);
  }

  private startTimer(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), settings.splashMaxMs);
  }
}
