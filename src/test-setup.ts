// jsdom lacks matchMedia, which ion-menu and ion-split-pane query.
if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Ionic's start-up work runs in an idle callback that lazily imports modules after short tests have torn down. Idle
// callbacks never run here, so what a template defers until idle stays out of the tests; jsdom has no way to cancel one.
window.requestIdleCallback = () => 0;
window.cancelIdleCallback = () => undefined;

// jsdom has no layout, hence no ResizeObserver: nothing is ever resized there.
if (!window.ResizeObserver) {
  window.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
