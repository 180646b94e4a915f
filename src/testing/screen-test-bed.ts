import { Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ApiService } from '../app/core/api.service';
import { NoticesService, ToastOptions } from '../app/core/notices.service';
import { SplashService } from '../app/core/splash.service';

/**
 * Sets up the services around a screen under test: the back-end client the test gives, a splash that notes its calls
 * and notices that keep the toasts shown. A failure goes through the app's own failure notices, so a screen that
 * swallows one shows no toast here either. `overrides` come last and replace any of these.
 */
export function screenTestBed(api: object, ...overrides: Provider[]) {
  const splash = { show: vi.fn(), hide: vi.fn() };
  const toasts: ToastOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: SplashService, useValue: splash },
      { provide: NoticesService, useValue: { toast: async (options: ToastOptions) => void toasts.push(options) } },
      ...overrides,
    ],
  });
  return { splash, toasts };
}
