import { ApplicationRef, ErrorHandler, inject } from '@angular/core';

/** The longest the registration waits for the app to settle. */
const registerAtLatestMs = 30_000;

/**
 * Registers the service worker `script` once the app has settled, or after 30 s, as Angular's service worker provider
 * does. The app uses none of that package's services, and its module would otherwise be in the first download.
 */
export function registerServiceWorker(script: string): void {
  const worker = globalThis.navigator?.serviceWorker;
  if (!worker) {
    return;
  }
  // The worker sets itself up for a page when the page says so; the library says it whenever a worker takes over.
  worker.addEventListener('controllerchange', () => worker.controller?.postMessage({ action: 'INITIALIZE' }));
  const errors = inject(ErrorHandler);
  const settled = inject(ApplicationRef).whenStable();
  const latest = new Promise((done) => setTimeout(done, registerAtLatestMs));
  // Without the worker the app still runs, only not offline: a failure is reported, not thrown.
  void Promise.race([settled, latest])
    .then(() => worker.register(script))
    .catch((error: unknown) => errors.handleError(error));
}
