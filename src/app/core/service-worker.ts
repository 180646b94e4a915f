import { ApplicationRef, ErrorHandler, inject } from '@angular/core';

import { settings } from './settings';

/** The longest the registration waits for the app to settle. */
const registerAtLatestMs = 30_000;

/**
 * The pictures among `loaded` (the page's resource timings) that may be asked for again from the page: those drawn by
 * an element, from the app itself or from the back-end, the only origins its policy lets it fetch from. Each once.
 */
export function picturesToKeep(loaded: readonly PerformanceEntry[], origins: readonly string[]): string[] {
  const pictures = loaded.filter(
    (entry) =>
      (entry as PerformanceResourceTiming).initiatorType === 'img' && origins.includes(new URL(entry.name).origin),
  );
  return [...new Set(pictures.map((entry) => entry.name))];
}

/**
 * The pictures that this page showed before a worker took it over came past the worker, which therefore has none of
 * them. Asked for once more, through the worker, they are stored, and the screens seen so far keep their pictures
 * offline. A picture the network no longer gives is left as it is.
 */
function keepShownPictures(): void {
  const origins = [globalThis.location.origin, settings.apiOrigin];
  for (const picture of picturesToKeep(performance.getEntriesByType('resource'), origins)) {
    fetch(picture, { mode: 'no-cors' }).catch(() => undefined);
  }
}

/**
 * Registers the service worker `script` once the app has settled, or after 30 s, as Angular's service worker provider
 * does. The app uses none of that package's services, and its module would otherwise be in the first download.
 */
export function registerServiceWorker(script: string): void {
  const worker = globalThis.navigator?.serviceWorker;
  if (!worker) {
    return;
  }
  let uncontrolled = worker.controller === null;
  worker.addEventListener('controllerchange', () => {
    // The worker sets itself up for a page when the page says so; the library says it whenever a worker takes over.
    worker.controller?.postMessage({ action: 'INITIALIZE' });
    if (uncontrolled) {
      uncontrolled = false;
      keepShownPictures();
    }
  });
  const errors = inject(ErrorHandler);
  const settled = inject(ApplicationRef).whenStable();
  const latest = new Promise((done) => setTimeout(done, registerAtLatestMs));
  // Without the worker the app still runs, only not offline: a failure is reported, not thrown.
  void Promise.race([settled, latest])
    .then(() => worker.register(script))
    .catch((error: unknown) => errors.handleError(error));
}
