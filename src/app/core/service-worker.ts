import { settings } from './settings';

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
 * The pictures that a page showed before a worker took it over came past the worker, which therefore has none of them.
 * Once a worker takes over a page that had none, they are asked for once more, through it: it stores them, and the
 * screens seen so far keep their pictures offline. A picture the network no longer gives is left as it is.
 */
export function keepShownPictures(): void {
  const worker = globalThis.navigator?.serviceWorker;
  if (!worker || worker.controller !== null) {
    return;
  }
  const origins = [globalThis.location.origin, settings.apiOrigin];
  const askAgain = () => {
    for (const picture of picturesToKeep(performance.getEntriesByType('resource'), origins)) {
      fetch(picture, { mode: 'no-cors' }).catch(() => undefined);
    }
  };
  worker.addEventListener('controllerchange', askAgain, { once: true });
}
