import { DestroyRef, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MonoTypeOperatorFunction, Observable, defer, finalize, retry, take, tap, throwError } from 'rxjs';

import { FailureNoticesService } from './failure-notices.service';
import { NetworkService } from './network.service';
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
  /**
   * Whether a covered load is waiting for the network: the screen has nothing to show until it is back. A covered
   * load that fails without a network while the screen is under its first cover, and any load that does while the
   * screen has shown no covered load's reply yet, neither fails nor is told: it is sent again when the network is back,
   * and its subscriber gets the reply as if it had come at once. Once the screen shows something, a failure is told as
   * any other.
   */
  readonly waitingForNetwork: Signal<boolean>;
}

/** Made once in the screen's field initialisers. */
export function screenLoads(options: { pullToRefresh?: boolean } = {}): ScreenLoads {
  const destroyRef = inject(DestroyRef);
  const failures = inject(FailureNoticesService);
  const splash = inject(SplashService);
  const network = inject(NetworkService);
  const coveredWaiting = signal(0);
  let pending = 0;
  let uncovered = false;
  let shown = false;
  let gone = false;
  destroyRef.onDestroy(() => (gone = true));

  const settles = <T>(source: Observable<T>) =>
    source.pipe(
      takeUntilDestroyed(destroyRef),
      tap({ error: () => void failures.loadFailed(options) }) as MonoTypeOperatorFunction<T>,
    );
  /**
   * Failed for want of a network, a first load would leave the screen empty until pulled: it is sent again once the
   * network is back instead. `waiting` counts it from when it starts waiting until it is in, has failed otherwise or
   * is dropped; `onWait` runs when it starts waiting.
   */
  const sentWhenOnline = <T>(source: Observable<T>, waiting?: WritableSignal<number>, onWait?: () => void) =>
    defer(() => {
      let waited = false;
      return source.pipe(
        retry({
          delay: (failure: unknown) => {
            if (network.online()) {
              return throwError(() => failure);
            }
            if (!waited) {
              waited = true;
              waiting?.update((count) => count + 1);
              onWait?.();
            }
            return network.backOnline.pipe(take(1));
          },
        }),
        finalize(() => waited && waiting?.update((count) => count - 1)),
      );
    });
  const uncover = () => {
    pending -= 1;
    if (pending === 0) {
      uncovered = true;
      splash.hide();
    }
  };

  const loads = <T>(source: Observable<T>) => defer(() => settles(shown ? source : sentWhenOnline(source)));
  loads.covered = <T>(source: Observable<T>) =>
    defer(() => {
      const shows = source.pipe(tap(() => (shown = true)));
      if (uncovered) {
        return settles(shown ? shows : sentWhenOnline(shows, coveredWaiting));
      }
      if (pending === 0) {
        splash.show();
      }
      pending += 1;
      let done = false;
      // Uncovered once the reply has been handed to the screen, with the failure (whose notice hides it too), when
      // the screen drops the load for a newer one, or as soon as it waits for the network, so that the screen can say
      // so; not once the screen is gone.
      const uncoverOnce = () => {
        if (!done && !gone) {
          done = true;
          uncover();
        }
      };
      return settles(sentWhenOnline(shows, coveredWaiting, uncoverOnce)).pipe(finalize(uncoverOnce));
    });
  loads.waitingForNetwork = computed(() => coveredWaiting() > 0);
  return loads;
}
