import { BrowserContext, ConsoleMessage, Page, Request, test as base, expect } from '@playwright/test';

import {
  BackendClient,
  DriverOrder,
  Role,
  backendAs,
  backendOrigin,
  createDriver,
  registerCustomer,
  uniquePhone,
} from './backend';

export { expect };
export type { BackendClient, DriverOrder, Role };

/** Where the app keeps things in the browser's storage. */
export const storageKeys = { token: 'capacitor-storage_token', cart: 'cartItems', role: 'is_transporter' } as const;

/** A request the app sent to the back-end's API. */
export interface SentRequest {
  method: string;
  /** The path after "/api/", with its query. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A driver of the test's own, with the orders it carries: three out for delivery (one without a location), one delivered. */
export interface FreshDriver {
  client: BackendClient;
  orders: DriverOrder[];
  /** The new shop whose orders these are. */
  shop: BackendClient;
}

interface Fixtures {
  /**
   * Signs the page in before the app starts (only once: a later reload sees what the app left): as a demo user, as a
   * new shop of the test's own ('fresh-customer'), or as an account a fixture made (its client).
   */
  signIn(who: Role | 'fresh-customer' | BackendClient): Promise<BackendClient>;
  /** A signed-in client of the back-end, for set-up and checks that go around the app. */
  backend(role: Role): Promise<BackendClient>;
  /** A newly registered shop with no order yet, for a test that changes an account. */
  freshCustomer(): Promise<BackendClient>;
  /** A new driver of the test's own; pass its `client` to `signIn`. */
  freshDriver(): Promise<FreshDriver>;
  /** Fails the test on a console error or an uncaught page error that no `allowConsoleError` foresaw. */
  failOnConsoleErrors: void;
}

// Console errors that a test foresaw, per browser context.
const allowed = new WeakMap<BrowserContext, (string | RegExp)[]>();

/**
 * Lets console errors (and page errors) that contain the text, or match the pattern, pass for the rest of the test;
 * it does not require them to happen.
 */
export function allowConsoleError(page: Page, text: string | RegExp): void {
  const context = page.context();
  allowed.set(context, [...(allowed.get(context) ?? []), text]);
}

// The first POST of a fresh browser has no CSRF cookie yet: the back-end answers 419 and the app asks again.
const protocolErrors = [/^Failed to load resource: the server responded with a status of 419\b/];

function isAllowed(context: BrowserContext, text: string): boolean {
  return [...protocolErrors, ...(allowed.get(context) ?? [])].some((pattern) =>
    typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text),
  );
}

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return `console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => use(process.env['E2E_APP_URL']),

  // Nothing leaves this machine: every address off the loopback is refused.
  context: async ({ context }, use) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
    await use(context);
  },

  failOnConsoleErrors: [
    async ({ context }, use) => {
      const unexpected: string[] = [];
      context.on('console', (message) => {
        if (message.type() === 'error' && !isAllowed(context, message.text())) {
          unexpected.push(describeConsole(message));
        }
      });
      context.on('weberror', (webError) => {
        const error = webError.error();
        if (!isAllowed(context, error.message)) {
          unexpected.push(`page error: ${error.stack ?? error.message}`);
        }
      });
      await use();
      expect(unexpected, 'console errors that no allowConsoleError foresaw').toEqual([]);
    },
    { auto: true },
  ],

  backend: async ({}, use) => {
    const clients: BackendClient[] = [];
    await use(async (role) => {
      const client = await backendAs(role);
      clients.push(client);
      return client;
    });
    await Promise.all(clients.map((client) => client.dispose()));
  },

  freshCustomer: async ({}, use, testInfo) => {
    const clients: BackendClient[] = [];
    await use(async () => {
      const client = await registerCustomer(uniquePhone('07', testInfo.workerIndex));
      clients.push(client);
      return client;
    });
    await Promise.all(clients.map((client) => client.dispose()));
  },

  freshDriver: async ({ freshCustomer }, use, testInfo) => {
    const clients: BackendClient[] = [];
    await use(async () => {
      const shop = await freshCustomer();
      const driver = await createDriver(uniquePhone('08', testInfo.workerIndex), shop.login.phoneNumber);
      clients.push(driver.client);
      return { ...driver, shop };
    });
    await Promise.all(clients.map((client) => client.dispose()));
  },

  signIn: async ({ page, backend, freshCustomer }, use) => {
    await use(async (who) => {
      const client =
        who === 'fresh-customer' ? await freshCustomer() : typeof who === 'string' ? await backend(who) : who;
      await page.addInitScript(
        ({ keys, token, driver }) => {
          if (sessionStorage.getItem('e2e-signed-in')) {
            return;
          }
          sessionStorage.setItem('e2e-signed-in', '1');
          localStorage.setItem(keys.token, token);
          localStorage.setItem(keys.role, driver ? '1' : '');
        },
        { keys: storageKeys, token: client.token, driver: client.driver },
      );
      return client;
    });
  },
});

/**
 * Waits until Ionic listens for the hardware back button: ion-app loads that code in an idle callback after start-up,
 * so wait for the browser to be idle and then for that chunk's request to be over.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => requestIdleCallback(() => done()))));
  await page.waitForLoadState('networkidle');
}

/** Presses the hardware back button, as the native shell reports it. */
export async function pressBack(page: Page): Promise<void> {
  await settle(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Opens the side menu from the screen `from` and taps its entry `label` once the menu has slid in (a tap while it
 * still slides in leaves it open), then waits until it has closed. `whileOpen` checks the open menu first.
 */
export async function openFromMenu(
  page: Page,
  from: string,
  label: string,
  whileOpen: () => Promise<void> = async () => undefined,
): Promise<void> {
  const menu = page.locator('ion-menu');
  const isOpen = () => menu.evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());
  await page.locator(`${from} ion-menu-button`).click();
  await expect.poll(isOpen).toBe(true);
  await whileOpen();
  await menu.locator('ion-item', { hasText: label }).click();
  await expect.poll(isOpen).toBe(false);
}

/**
 * The one place where a test waits to see that nothing happens: the page stays on the address for a second after an
 * action that must not navigate.
 */
export async function expectToStay(page: Page, address: RegExp): Promise<void> {
  await page.waitForTimeout(1_000);
  await expect(page).toHaveURL(address);
}

export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Collects the API requests the page sends from now on whose path starts with `pathStart` (all when omitted). */
export function watchRequests(page: Page, pathStart = ''): SentRequest[] {
  const sent: SentRequest[] = [];
  const prefix = `${backendOrigin()}/api/`;
  page.on('request', (request: Request) => {
    const url = request.url();
    if (request.method() === 'OPTIONS' || !url.startsWith(prefix)) {
      return;
    }
    const path = url.slice(prefix.length);
    if (path.startsWith(pathStart)) {
      sent.push({ method: request.method(), path, headers: request.headers(), body: parseBody(request) });
    }
  });
  return sent;
}

/** Collects the CSRF cookie requests the page sends from now on. */
export function watchCsrfRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && request.url() === `${backendOrigin()}/sanctum/csrf-cookie`) {
      sent.push(request);
    }
  });
  return sent;
}

/**
 * Makes the back-end misbehave once for the API path (exact, query included, or a RegExp over it): with a reply of
 * its own, or 'abort' for a request that gets no reply at all.
 */
export async function misbehaveOnce(
  page: Page,
  path: string | RegExp,
  reply: { status: number; body?: unknown } | 'abort',
): Promise<void> {
  const prefix = `${backendOrigin()}/api/`;
  const matches = (url: URL) => {
    const href = url.href;
    if (!href.startsWith(prefix)) {
      return false;
    }
    const rest = href.slice(prefix.length);
    return typeof path === 'string' ? rest === path : path.test(rest);
  };
  // Chromium reports a request that fails or gets an error status on the console.
  if (reply === 'abort' || reply.status >= 400) {
    allowConsoleError(page, 'Failed to load resource');
  }
  // Counted by hand rather than with `times`: a CORS preflight may pass through the handler first.
  let used = false;
  await page.route(matches, async (route) => {
    if (used || route.request().method() === 'OPTIONS') {
      return route.fallback();
    }
    used = true;
    if (reply === 'abort') {
      return route.abort('connectionfailed');
    }
    return route.fulfill({
      status: reply.status,
      contentType: 'application/json',
      headers: {
        'Access-Control-Allow-Origin': process.env['E2E_APP_URL']!,
        'Access-Control-Allow-Credentials': 'true',
      },
      body: reply.body === undefined ? '' : JSON.stringify(reply.body),
    });
  });
}

// A 1×1 transparent PNG.
const tile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Answers the map's tile requests with a small picture: the tile server is out of reach here. */
export async function answerTiles(page: Page): Promise<void> {
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: tile }),
  );
}

function parseBody(request: Request): unknown {
  const text = request.postData();
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
