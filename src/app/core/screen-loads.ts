import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MonoTypeOperatorFunction, Observable, defer, finalize, tap } from 'rxjs';

import { FailureNoticesService } from './failure-notices.service';
import { SplashService } from './splash.service';

/** The operators for a screen's loads. */
export interface ScreenLoads {
  /**
   * A load of a screen that already shows something (a refresh, the next page): a reply that arrives after the screen
   * is gone is dropped (it must not touch the screen), and a failure is told to the user before it reaches the
   * subscriber's own failure handler.
   */
  <T>(source: Observable<T>): Observable<T>;
  /**
   * A load that the screen has nothing to show without: the same, and the screen stays under the loading cover (the
   * splash) until every such load of it is in or has failed. Only the screen's first loads cover it: once it has
   * been uncovered, it shows what it has while later ones run. A screen that is gone leaves the cover alone: another
   * screen may be showing it.
   */
  covered<T>(source: Observable<T>): Observable<T>;
}

/** Made once in the screen's field initialisers. */
export function screenLoads(options: { pullToRefresh?: boolean } = {}): ScreenLoads {
  const destroyRef = inject(DestroyRef);
  const failures = inject(FailureNoticesService);
  const splash = inject(SplashService);
  let pending = 0;
  let uncovered = false;
  let gone = false;
  destroyRef.onDestroy(() => (gone = true));

  const loads = <T>(source: Observable<T>) =>
    source.pipe(
      takeUntilDestroyed(destroyRef),
      tap({ error: () => void failures.loadFailed(options) }) as MonoTypeOperatorFunction<T>,
    );
  const uncover = () => {
    pending -= 1;
    if (pending === 0) {
      uncovered = true;
      splash.hide();
    }
  };
  loads.covered = <T>(source: Observable<T>) =>
    defer(() => {
      if (uncovered) {
        return loads(source);
      }
      if (pending === 0) {
        splash.show();
      }
      pending += 1;
      // Uncovered once the reply has been handed to the screen, with the failure (whose notice hides it too), or when
      // the screen drops the load for a newer one; not once the screen is gone.
      return loads(source).pipe(finalize(() => !gone && uncover()));
    });
  return loads;
}
