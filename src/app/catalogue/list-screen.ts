import { ChangeDetectorRef, Injector, Signal, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** What a paged list needs of the screen that shows it. */
export interface ListScreen {
  /** Draws the rows just taken in. */
  draw(): void;
  /**
   * Whether the content, once its latest rows are drawn, has nothing to scroll. A hidden page (its scroll area has no
   * height) counts as filled, so that nothing is loaded while the customer is elsewhere.
   */
  isShortOfScreen(): Promise<boolean>;
}

/** The screen of a page's paged list, made in the page's field initialisers. */
export function listScreen(content: Signal<IonContent | undefined>): ListScreen {
  const changes = inject(ChangeDetectorRef);
  const injector = inject(Injector);
  return {
    // Angular would draw them on the next timer or animation frame, whichever comes first. In an animation frame, the
    // new rows and that frame's own layout and paint make one long task; drawn in the reply's task, they are two.
    draw: () => changes.detectChanges(),
    isShortOfScreen: async () => {
      await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector }));
      // Read once the rows are on screen: the browser has laid them out by then, where reading the heights at once
      // would lay the page out ahead of its first paint.
      await new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted)));
      const scroller = await content()?.getScrollElement();
      return !!scroller && scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight;
    },
  };
}
