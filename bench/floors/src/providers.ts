import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';

import { provideIonic } from '../../../src/app/core/ionic.providers';

/** What every floor starts with: Angular without zone.js, and Ionic's runtime provided the way the app provides it. */
export const floorProviders: (Provider | EnvironmentProviders)[] = [provideZonelessChangeDetection(), provideIonic({})];
