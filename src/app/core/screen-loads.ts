import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MonoTypeOperatorFunction, Observable, tap } from 'rxjs';

import { FailureNoticesService } from './failure-notices.service';

/**
 * The operator for a screen's loads, made once in the screen's field initialisers: a reply that arrives after the
 * screen is gone is dropped (it must not touch the screen, nor hide a splash that another screen shows), and a failure
 * is told to the user before it reaches the subscriber's own failure handler.
 */
export function screenLoads(options: { pullToRefresh?: boolean } = {}): <T>(source: Observable<T>) => Observable<T> {
  const destroyRef = inject(DestroyRef);
  const failures = inject(FailureNoticesService);
  return <T>(source: Observable<T>) =>
    source.pipe(
      takeUntilDestroyed(destroyRef),
      tap({ error: () => void failures.loadFailed(options) }) as MonoTypeOperatorFunction<T>,
    );
}
