// Lighthouse's mobile audit (its own 4x CPU and slow network simulation), each run in a fresh Chromium profile.
import lighthouse from 'lighthouse';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { findChromium } from '../e2e/support/chromium';
import { storagePage } from './servers.mjs';

/**
 * One audit's figures: the performance score out of 100, LCP and total blocking time in ms, CLS, and the LCP element's
 * selector.
 * @typedef {{ score: number, lcp: number, tbt: number, cls: number, lcpElement: string }} Audit
 */

/**
 * Chromium with a debugging port; its first tab writes `storage` into the app origin's storage.
 * @param {string} origin
 * @param {Record<string, string>} storage
 * @returns {Promise<{ port: number, stop: () => Promise<void> }>}
 */
function startChromium(origin, storage) {
  const profile = mkdtempSync(join(tmpdir(), 'velda-lighthouse-'));
  const first = `${origin}${storagePage}?${new URLSearchParams(storage)}`;
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', first];
  if (process.getuid?.() === 0) {
    args.unshift('--no-sandbox');
  }
  const chromium = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise((done) => chromium.once('exit', done));
  const stop = async () => {
    chromium.kill();
    await exited;
    // Chromium's helper processes may still be writing the profile for a while after it exits; a profile that cannot
    // be removed yet is left in the temporary folder rather than failing the whole run.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // left for the system's temporary-files clean-up
    }
  };
  return new Promise((done, fail) => {
    chromium.once('exit', (code) => fail(new Error(`Chromium stopped with code ${code}`)));
    createInterface({ input: chromium.stderr }).on('line', (line) => {
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(line);
      if (match) {
        done({ port: Number(match[1]), stop });
      }
    });
  });
}

/**
 * Resolves once the first tab has written the storage.
 * @param {number} port Chromium's debugging port
 */
async function storageWritten(port) {
  for (;;) {
    /** @type {{ title: string }[]} */
    const tabs = await (await fetch(`http://127.0.0.1:${port}/json/list`)).json();
    if (tabs.some((tab) => tab.title === 'stored')) {
      return;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * One audit of `url`; `storage` is written first (the sign-in), and Lighthouse is told to keep it.
 * @param {string} url
 * @param {Record<string, string>} [storage]
 * @returns {Promise<Audit>}
 */
export async function audit(url, storage = {}) {
  const { port, stop } = await startChromium(new URL(url).origin, storage);
  try {
    await storageWritten(port);
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (!result) {
      throw new Error(`Lighthouse gave no result for ${url}`);
    }
    const { lhr } = result;
    // A list whose first entry is a table whose first row names the element.
    const details = /** @type {{ items?: { items?: { node?: { selector?: string } }[] }[] } | undefined} */ (
      lhr.audits['largest-contentful-paint-element']?.details
    );
    const lcpElement = details?.items?.[0]?.items?.[0]?.node;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
      // The selector's last two steps are enough to tell which element it was.
      lcpElement: (lcpElement?.selector ?? '?').split(' > ').slice(-2).join(' > '),
    };
  } finally {
    await stop();
  }
}
