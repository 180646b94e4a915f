import { Injector, Signal, afterNextRender } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Whether a page's content, once its latest rows are drawn, has nothing to scroll. A hidden page (its scroll area has
 * no height) counts as filled, so that nothing is loaded while the customer is elsewhere.
 */
export function contentShortOfScreen(
  content: Signal<IonContent | undefined>,
  injector: Injector,
): () => Promise<boolean> {
  return async () => {
    await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector }));
    // Read once the rows are on screen: the browser has laid them out by then, where reading the heights at once
    // would lay the page out ahead of its first paint.
    await new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted)));
    const scroller = await content()?.getScrollElement();
    return !!scroller && scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight;
  };
}
