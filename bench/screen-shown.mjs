// A screen opened in a fresh page, as on a first visit: how soon it is drawn and usable, and the longest task until
// then. The same probe times the app's sign-in screen and the floors' pages.
import { drawnFigures, openPage, screenDrawn } from './phone.mjs';

/**
 * `runs` fresh entries of `url`, each timed on its `visits`-th visit in the same browser profile (the first by
 * default); the screen counts as shown the frame after every one of `drawn` matches. The third visit is the first that
 * Chromium runs from its compiled-code cache, as the app's return visits do from its service worker's cache.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ url: string, drawn: string[], cpu: number, runs: number, visits?: number }} options
 * @returns {Promise<{ shown: number[], longest: number[] }>} per run, from navigation, in ms
 */
export async function screenShown(browser, { url, drawn, cpu, runs, visits = 1 }) {
  const shown = [];
  const longest = [];
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await openPage(browser, { cpu, drawn });
    for (let visit = 0; visit < visits; visit += 1) {
      const done = screenDrawn(page);
      await page.goto(url);
      await done;
    }
    const figures = await drawnFigures(page);
    shown.push(figures.drawn);
    longest.push(Math.max(0, ...figures.tasks.map((task) => task.duration)));
    await close();
  }
  return { shown, longest };
}

/** The app's sign-in form, usable: its fields and its button drawn by Ionic, and the launch cover gone. */
export const signInForm = ['app-login ion-input.hydrated', 'app-login ion-button.hydrated', '#splash-cover[hidden]'];
/** The form floor's page of the same Ionic elements. */
export const floorForm = ['app-form ion-input.hydrated', 'app-form ion-button.hydrated'];
/** The lean floor's one page. */
export const floorPage = ['app-floor ion-content.hydrated', 'app-floor ion-title.hydrated'];
