import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The wait overlay: at most one at a time, counted as shown from the moment its set-up begins. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingController = inject(LoadingController);
  private loader: Promise<HTMLIonLoadingElement> | null = null;

  /** Completes once the overlay is displayed; does nothing while one is shown or being set up. */
  async show(message = 'veuillez patienter...'): Promise<void> {
    if (this.loader) {
      return;
    }
    this.loader = this.loadingController
      .create({ message, spinner: 'bubbles', backdropDismiss: false })
      .then(async (loading) => {
        await loading.present();
        return loading;
      });
    await this.loader;
  }

  /** Completes once the overlay is gone, also when it was still being set up. */
  async hide(): Promise<void> {
    const loader = this.loader;
    if (!loader) {
      return;
    }
    this.loader = null;
    await (await loader).dismiss();
  }
}
