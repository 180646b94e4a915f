// Lighthouse's mobile audit (its own 4x CPU and slow network simulation), each run in a fresh Chromium profile.
import lighthouse from 'lighthouse';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { findChromium } from '../../e2e/support/chromium.ts';
import { storagePage } from './servers.mjs';

/** Chromium with a debugging port; its first tab writes `storage` into the app origin's storage. */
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
    // Chromium's helper processes may still be writing the profile for a moment after it exits.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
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

async function storageWritten(port) {
  for (;;) {
    const tabs = await (await fetch(`http://127.0.0.1:${port}/json/list`)).json();
    if (tabs.some((tab) => tab.title === 'stored')) {
      return;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** One audit of `url`; `storage` is written first (the sign-in), and Lighthouse is told to keep it. */
export async function audit(url, storage = {}) {
  const { port, stop } = await startChromium(new URL(url).origin, storage);
  try {
    await storageWritten(port);
    const { lhr } = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      // The selector's last two steps are enough to tell which element it was.
      lcpElement: (lcpElement?.selector ?? '?').split(' > ').slice(-2).join(' > '),
    };
  } finally {
    await stop();
  }
}
