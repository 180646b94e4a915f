import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SplashService } from './splash.service';

/** The browser build's splash screen: the launch image over the whole app. */
@Component({
  selector: 'app-splash-cover',
  template: `
    @if (splash.visible()) {
      <div class="splash-cover" data-testid="splash-cover">
        <img src="assets/logo.png" alt="VELDA FOOD" />
      </div>
    }
  `,
  styles: `
    .splash-cover {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #ffffff;
    }
    img {
      width: min(60vw, 280px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashCoverComponent {
  protected readonly splash = inject(SplashService);
}
