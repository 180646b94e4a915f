import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { LoaderService } from './loader.service';

/** A stand-in for Ionic's overlays that records what is on screen. */
class FakeLoadingController {
  readonly onScreen = new Set<object>();
  readonly created: Record<string, unknown>[] = [];

  async create(options: Record<string, unknown>) {
    this.created.push(options);
    const loading = {
      present: async () => void this.onScreen.add(loading),
      dismiss: async () => this.onScreen.delete(loading),
    };
    return loading;
  }
}

describe('LoaderService', () => {
  let loader: LoaderService;
  let overlays: FakeLoadingController;

  beforeEach(() => {
    overlays = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: LoadingController, useValue: overlays }],
    });
    loader = TestBed.inject(LoaderService);
  });

  it('shows "veuillez patienter..." with bubbles by default, and cannot be tapped away', async () => {
    await loader.show();
    expect(overlays.created).toEqual([
      { message: 'veuillez patienter...', spinner: 'bubbles', backdropDismiss: false },
    ]);
    expect(overlays.onScreen.size).toBe(1);
  });

  it('keeps the first overlay and its message when shown again', async () => {
    await loader.show('Connexion ...');
    await loader.show('Inscription ...');
    expect(overlays.created.map((options) => options['message'])).toEqual(['Connexion ...']);
    await loader.hide();
    expect(overlays.onScreen.size).toBe(0);
  });

  it('leaves no overlay after two quick shows and one hide', async () => {
    const first = loader.show('Connexion ...');
    const second = loader.show('Connexion ...');
    const hidden = loader.hide();
    await Promise.all([first, second, hidden]);
    expect(overlays.created).toHaveLength(1);
    expect(overlays.onScreen.size).toBe(0);
  });

  it('does nothing when hidden without an overlay', async () => {
    await loader.hide();
    expect(overlays.created).toHaveLength(0);
  });
});
