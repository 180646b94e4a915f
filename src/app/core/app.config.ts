import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentInjector,
  inject,
  provideAppInitializer,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  runInInjectionContext,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { openStartEarly, routes } from './app.routes';
import { BackButtonService } from './back-button.service';
import { DeviceStorage } from './device-storage.service';
import { provideIonic } from './ionic.providers';
import { NetworkService } from './network.service';
import { keepShownPictures } from './service-worker';
import { SessionService } from './session.service';

// The web app starts without a network from its cache; a device carries its files itself, and a worker there would only
// serve an old copy after an update.
const offlineWebApp = !isDevMode() && !Capacitor.isNativePlatform();

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Every back button shows the platform's own arrow alone; each one's label names it for screen readers. The icon
    // stays Ionic's default: naming one here would bring the icon set's used icons into the first download.
    provideIonic({ hardwareBackButton: true, backButtonText: '' }),
    provideRouter(routes, withComponentInputBinding()),
    // Requests and the cart read storage synchronously, so its values are in memory before the first screen. They are
    // also what tells which screen the app opens on, which then need not wait for the router.
    provideAppInitializer(async () => {
      const injector = inject(EnvironmentInjector);
      await Promise.all([inject(SessionService).load(), inject(DeviceStorage).load()]);
      runInInjectionContext(injector, openStartEarly);
    }),
    // The offline banner and the refusal of actions need the network state from the first screen on.
    provideAppInitializer(() => inject(NetworkService).watch()),
    // Angular registers the worker once the app has settled, or after 30 s.
    provideServiceWorker('app-worker.js', { enabled: offlineWebApp }),
    provideAppInitializer(() => {
      if (offlineWebApp) {
        keepShownPictures();
      }
    }),
    // Listens for the hardware back button from the start.
    provideAppInitializer(() => void inject(BackButtonService)),
  ],
};
