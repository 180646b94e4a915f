// The bytes a first screen costs on a fresh start: every response until the network is idle, as transferred.
import { openPage } from './phone.mjs';

/**
 * The bytes, requests and pictures of `url` opened with `storage` in place.
 * @param {import('./phone.mjs').Browser} browser
 * @param {string} url
 * @param {Record<string, string>} storage
 */
export async function firstScreenBytes(browser, url, storage) {
  const { page, cdp, close } = await openPage(browser, { storage });
  await cdp.send('Network.enable');
  /** @type {Map<string, string>} */
  const types = new Map();
  let bytes = 0;
  cdp.on('Network.responseReceived', ({ requestId, type }) => types.set(requestId, type));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    bytes += encodedDataLength;
    types.set(requestId, types.get(requestId) ?? 'Other');
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  const pictures = [...types.values()].filter((type) => type === 'Image').length;
  await close();
  return { bytes, requests: types.size, pictures };
}
