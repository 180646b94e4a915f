import { Page } from '@playwright/test';

/**
 * Holds every request whose address `matches` picks out until the returned call: what a screen shows while it waits
 * for them can be looked at for as long as the test needs.
 */
export async function holdRequests(page: Page, matches: RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(matches, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}
