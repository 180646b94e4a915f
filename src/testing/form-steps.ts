import { Provider } from '@angular/core';

import { LoaderService } from '../app/core/loader.service';
import { NoticesService } from '../app/core/notices.service';

/**
 * What a form screen shows while it submits, for its spec: the wait overlay and the alerts, each recorded as one step
 * in order. The last alert's button can be tapped.
 */
export class FormSteps {
  readonly steps: string[] = [];
  readonly providers: Provider[] = [
    {
      provide: LoaderService,
      useValue: {
        show: async (message: string) => void this.steps.push(`overlay ${message}`),
        hide: async () => void this.steps.push('overlay hidden'),
      },
    },
    {
      provide: NoticesService,
      useValue: {
        acknowledge: async (header: string, message: string, label: string, onButton?: () => unknown) => {
          this.steps.push(`alert ${header} / ${message} / ${label}`);
          this.button = onButton;
        },
      },
    },
  ];
  private button?: () => unknown;

  tapAlertButton(): void {
    this.button?.();
  }
}
