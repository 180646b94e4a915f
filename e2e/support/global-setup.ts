import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { serveStatic } from './static-server';

const root = resolve(__dirname, '../..');
// A request left unanswered fails after this long in the tests' build: soon enough for a test of it to end quickly,
// and long enough that a test which holds a request back while it looks at the screen is not cut short by the limit
// on a loaded machine.
const requestTimeoutMs = '15000';

/**
 * One fresh back-end and one production build per run, both on free loopback ports. The app's address and the
 * back-end's origin reach the tests through the environment, which the workers inherit.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = mkdtempSync(join(tmpdir(), 'velda-e2e-'));
  // With a plain --output-path the builder puts the browser files in a "browser" folder.
  const app = serveStatic(join(work, 'www', 'browser'));
  await new Promise<void>((done) => app.listen(0, '127.0.0.1', done));
  const appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;

  const database = join(work, 'backend.sqlite');
  const { backend, origin } = await startBackend(database, appOrigin);
  build(origin, join(work, 'www'));

  process.env['E2E_APP_URL'] = appOrigin;
  process.env['E2E_BACKEND_ORIGIN'] = origin;
  process.env['E2E_REQUEST_TIMEOUT_MS'] = requestTimeoutMs;
  return async () => {
    process.kill(-backend.pid!, 'SIGTERM');
    await new Promise((done) => app.close(done));
    rmSync(work, { recursive: true, force: true });
  };
}

function build(apiOrigin: string, outputPath: string): void {
  const result = spawnSync('node', ['scripts/build.mjs', `--output-path=${outputPath}`, '--progress=false'], {
    cwd: root,
    env: { ...process.env, API_ORIGIN: apiOrigin, REQUEST_TIMEOUT_MS: requestTimeoutMs },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error('The production build failed');
  }
}

function startBackend(database: string, appOrigin: string): Promise<{ backend: ChildProcess; origin: string }> {
  const backend = spawn('npx', ['tsx', 'src/cli.ts'], {
    cwd: join(root, 'backend'),
    // The set-up routes give each test accounts of its own.
    env: {
      ...process.env,
      BACKEND_PORT: '0',
      BACKEND_DB: database,
      BACKEND_APP_ORIGINS: appOrigin,
      BACKEND_TEST_ROUTES: '1',
      // The tests sign in far more often than a person: the limit on password guessing would refuse them.
      BACKEND_LOGINS_PER_MINUTE: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that the teardown stops npx, tsx and the server together.
    detached: true,
  });
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('The back-end did not start within 60 s')), 60_000);
    backend.once('exit', (code) => fail(new Error(`The back-end stopped with code ${code}`)));
    createInterface({ input: backend.stdout! }).on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) {
        clearTimeout(timer);
        done({ backend, origin: match[1] });
      }
    });
  });
}
