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

// Ionic's start-up work runs in an idle callback that lazily imports modules after short tests have torn down.
window.requestIdleCallback = () => 0;

// jsdom has no layout, hence no ResizeObserver: nothing is ever resized there.
if (!window.ResizeObserver) {
  window.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
