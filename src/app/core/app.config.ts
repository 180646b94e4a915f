import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { AuthService } from './auth.service';
import { BackButtonService } from './back-button.service';
import { DeviceStorage } from './device-storage.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ hardwareBackButton: true }),
    provideRouter(routes, withComponentInputBinding()),
    // Requests and the cart read storage synchronously, so its values are in memory before the first screen.
    provideAppInitializer(() => Promise.all([inject(AuthService).load(), inject(DeviceStorage).load()])),
    // Listens for the hardware back button from the start.
    provideAppInitializer(() => void inject(BackButtonService)),
  ],
};
