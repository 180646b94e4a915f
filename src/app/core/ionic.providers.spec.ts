import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';

import { provideIonic } from './ionic.providers';

describe('provideIonic', () => {
  it('sets Ionic up with the given settings, as its own provider does', async () => {
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({
      providers: [provideIonic({ backButtonText: 'Retour', hardwareBackButton: false })],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    // Without this class Ionic keeps every element hidden.
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    // The settings reach Ionic's components and its Angular services alike.
    const ionic = (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic;
    expect(ionic.config.get('backButtonText')).toBe('Retour');
    expect(TestBed.inject(Config).get('hardwareBackButton')).toBe(false);
  });
});
