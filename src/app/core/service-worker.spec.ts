import { picturesToKeep } from './service-worker';

describe('picturesToKeep', () => {
  const app = 'https://app.velda.dz';
  const backEnd = 'https://api.velda.dz';
  const loaded = (name: string, initiatorType: string) => ({ name, initiatorType }) as PerformanceResourceTiming;

  it("asks again, once each, for the pictures drawn from the app's and the back-end's origins", () => {
    const entries = [
      loaded(`${backEnd}/images/products/1.svg`, 'img'),
      loaded(`${app}/assets/logo.png`, 'img'),
      loaded(`${backEnd}/images/products/1.svg`, 'img'),
      // Map tiles: the page may draw them but not fetch them.
      loaded('https://a.tile.openstreetmap.org/12/2040/1600.png', 'img'),
      // Fetched, not drawn: the back-end's replies and the app's own files.
      loaded(`${backEnd}/api/get_front_products?page=1&size=4`, 'xmlhttprequest'),
      loaded(`${app}/chunk-AB12CD34.js`, 'script'),
    ];

    expect(picturesToKeep(entries, [app, backEnd])).toEqual([
      `${backEnd}/images/products/1.svg`,
      `${app}/assets/logo.png`,
    ]);
  });
});
