import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Priority of the pages' handlers: above the shell's default (0), below Ionic's menus (99) and overlays (100). */
const pagePriority = 10;

/**
 * The hardware back button: one handler per page, run only while that page is the visible one. Pages without a
 * handler get the shell's default (Ionic goes back one page, or leaves the app on the first one).
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly handlers = new WeakMap<object, () => unknown>();
  private visiblePage: object | null = null;

  constructor() {
    inject(Platform).backButton.subscribeWithPriority(pagePriority, (processNextHandler) => {
      const handler = this.visiblePage && this.handlers.get(this.visiblePage);
      if (handler) {
        void handler();
      } else {
        processNextHandler();
      }
    });
  }

  /** Sets the page's handler; registering again replaces it, so handlers never stack up. */
  register(page: object, handler: () => unknown): void {
    this.handlers.set(page, handler);
  }

  /** Called by the shell whenever a page becomes the visible one. */
  setVisiblePage(page: object): void {
    this.visiblePage = page;
  }
}
