// The app's service worker: Angular's, with the back-end's API left out of it. The API's replies are never cached, so
// the worker could only hand each one on through its own script, which delays it behind the worker's other requests.
self.addEventListener('fetch', (event) => {
  const { pathname } = new URL(event.request.url);
  if (pathname.startsWith('/api/') || pathname.startsWith('/sanctum/')) {
    // Angular's listener does not run, and without an answer from the worker the browser fetches it itself.
    event.stopImmediatePropagation();
  }
});
importScripts('ngsw-worker.js');
