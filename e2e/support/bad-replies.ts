import { Locator, Page, Route } from '@playwright/test';

import { backendOrigin } from './backend';
import { allowConsoleError, expect, readStorage, settle, storageKeys } from './fixtures';

/** How the back-end misbehaves for one request. */
export interface BadKind {
  name: string;
  /**
   * The reply the app gets instead, made from the back-end's real one where it needs its shape: 'intact' when the real
   * reply had nothing the change touched, 'again' when the back-end asked for a fresh CSRF cookie first.
   */
  answer(route: Route): Promise<'intact' | 'again' | void>;
  /** No usable reply arrives: the user should be told. */
  fails?: boolean;
  /** The client gives up on its own after its time limit, so the screen may wait that long first. */
  held?: boolean;
  /** How the user is told, when not by a notice. */
  toldBy?: (page: Page) => Locator;
}

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
const isObject = (value: Json): value is { [member: string]: Json } =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Rewrites every value of the reply, lists and objects included, from the leaves up. */
function rewrite(value: Json, change: (value: Json, member?: string) => Json, member?: string): Json {
  if (Array.isArray(value)) {
    return change(
      value.map((item) => rewrite(item, change)),
      member,
    );
  }
  if (isObject(value)) {
    const members = Object.entries(value).map(([key, item]) => [key, rewrite(item, change, key)]);
    return change(Object.fromEntries(members), member);
  }
  return change(value, member);
}

const names = /name/i;
const prices = /price/i;

/** Lists become objects keyed by position, objects lists of their values. */
const swapped = (value: Json): Json =>
  Array.isArray(value) ? Object.fromEntries(value.entries()) : isObject(value) ? Object.values(value) : value;

/** Objects keep only their lists and objects: every plain member is missing. */
const membersMissing = (value: Json): Json =>
  isObject(value)
    ? Object.fromEntries(Object.entries(value).filter(([, item]) => item !== null && typeof item === 'object'))
    : value;

const wrongTypes = (value: Json, member?: string): Json => {
  if (member && (names.test(member) || prices.test(member))) {
    return null;
  }
  if (typeof value === 'number') {
    return String(value);
  }
  return typeof value === 'string' ? { text: value } : value;
};

/** Every list of records gets entries that are no records in front of its own (`maps` is a coordinate pair). */
const badEntries = (value: Json, member?: string): Json =>
  Array.isArray(value) && member !== 'maps' ? [null, 7, 'x', [], ...value] : value;

const longNames = (value: Json, member?: string): Json =>
  member && names.test(member) && typeof value === 'string' ? 'N'.repeat(5000) : value;

/** The back-end's own reply to the request, passed through the change. A 419 goes to the app as it is. */
function realReplyChanged(change: (reply: Json) => Json): BadKind['answer'] {
  return async (route) => {
    const response = await route.fetch();
    if (response.status() === 419) {
      await route.fulfill({ response });
      return 'again';
    }
    const text = await response.text();
    const real: Json = text === '' ? null : JSON.parse(text);
    const body = JSON.stringify(change(real));
    await route.fulfill({ response, body });
    return body === JSON.stringify(real) ? 'intact' : undefined;
  };
}

function reply(status: number, contentType: string, body: string): BadKind['answer'] {
  return (route) =>
    route.fulfill({
      status,
      contentType,
      headers: {
        'Access-Control-Allow-Origin': process.env['E2E_APP_URL']!,
        'Access-Control-Allow-Credentials': 'true',
      },
      body,
    });
}

/** Texts of the bad replies below that must never reach the screen. */
const rawReplyTexts = ['Internal Server Error', 'Service Unavailable', 'pas du JSON'];

/** One row per kind of misbehaviour. */
export const badKinds: BadKind[] = [
  { name: 'null', answer: reply(200, 'application/json', 'null') },
  { name: 'lists and objects swapped', answer: realReplyChanged((body) => rewrite(body, swapped)) },
  { name: 'members missing', answer: realReplyChanged((body) => rewrite(body, membersMissing)) },
  { name: 'members of the wrong type', answer: realReplyChanged((body) => rewrite(body, wrongTypes)) },
  { name: 'a 5000-character name', answer: realReplyChanged((body) => rewrite(body, longNames)) },
  { name: 'bad entries among the good ones', answer: realReplyChanged((body) => rewrite(body, badEntries)) },
  { name: 'a non-JSON body with status 200', answer: reply(200, 'text/plain', 'pas du JSON'), fails: true },
  {
    name: 'an HTML page with status 500',
    answer: reply(500, 'text/html', '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>'),
    fails: true,
  },
  { name: '503', answer: reply(503, 'text/plain', 'Service Unavailable'), fails: true },
  { name: 'a dropped connection', answer: (route) => route.abort('connectionreset'), fails: true },
  {
    name: 'the browser offline',
    answer: async (route) => {
      const page = route.request().frame().page();
      // On a phone the app's own files are on the device: only the back-end is out of reach, and the device says so.
      // (Taking the whole browser offline would also fail a chunk that the app loads meanwhile.)
      await page.route(`${backendOrigin()}/**`, (request) => request.abort('internetdisconnected'));
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
        window.dispatchEvent(new Event('offline'));
      });
      await route.abort('internetdisconnected');
    },
    fails: true,
    // The app says it is offline, and a screen that has nothing to show yet says so in its place: its loads wait for
    // the network instead of failing.
    toldBy: (page) =>
      page
        .getByRole('status')
        .filter({ hasText: /^Hors ligne$/ })
        .or(page.locator('app-offline-notice'))
        .first(),
  },
  // Never answered: the client's own time limit ends the wait.
  { name: 'a reply that never comes', answer: () => new Promise<void>(() => undefined), fails: true, held: true },
];

/**
 * Answers the first request (OPTIONS aside) whose API path matches with the bad kind. The function it gives resolves
 * once the app has been answered (for a reply that never comes: once the request went out), with whether the app got
 * the back-end's real reply after all.
 */
export async function answerBadly(page: Page, path: RegExp, kind: BadKind): Promise<() => Promise<boolean>> {
  const prefix = `${backendOrigin()}/api/`;
  allowConsoleError(page, 'Failed to load resource');
  let answered: (intact: boolean) => void;
  const done = new Promise<boolean>((resolve) => (answered = resolve));
  let used = false;
  await page.route(
    (url) => url.href.startsWith(prefix) && path.test(url.href.slice(prefix.length)),
    async (route) => {
      if (used || route.request().method() === 'OPTIONS') {
        return route.fallback();
      }
      used = true;
      if (kind.held) {
        answered(false);
      }
      const outcome = await kind.answer(route);
      used = outcome !== 'again';
      if (used) {
        answered(outcome === 'intact');
      }
    },
  );
  return () => done;
}

/** Everything shown, the shadow roots of Ionic's notices included. */
function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const texts: string[] = [document.body.innerText];
    const visit = (root: Document | ShadowRoot) =>
      root.querySelectorAll('*').forEach((element) => {
        if (element.shadowRoot) {
          element.shadowRoot.querySelectorAll<HTMLElement>(':scope > *').forEach((child) => {
            texts.push(child.innerText ?? '');
          });
          visit(element.shadowRoot);
        }
      });
    visit(document);
    return texts.join('\n');
  });
}

const noticeText = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast, ion-alert')]
      .map((notice) => (notice.shadowRoot ?? notice).textContent ?? '')
      .join('\n'),
  );

/** What the page left in storage that a bad reply must not touch. */
export interface Kept {
  token: string | null;
  cart: string | null;
}

export async function keptState(page: Page): Promise<Kept> {
  return { token: await readStorage(page, storageKeys.token), cart: await readStorage(page, storageKeys.cart) };
}

/**
 * What every screen owes the user after a bad reply: no overlay, splash or spinner left up, nothing unreadable on
 * screen, a failure told once and in words, and the sign-in and the cart as they were.
 */
export async function expectSurvived(
  page: Page,
  kind: BadKind,
  before: Kept,
  options: { ownEffect?: keyof Kept; failureTold?: Locator; requestTimeoutMs: number },
): Promise<void> {
  const wait = { timeout: 10_000 + (kind.held ? options.requestTimeoutMs : 0) };
  await expect(page.locator('ion-loading')).toHaveCount(0, wait);
  await expect(page.getByTestId('splash-cover')).toBeHidden(wait);
  await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(0, wait);
  await settle(page);

  if (kind.fails) {
    const notice = page.locator('ion-toast, ion-alert').filter({ visible: true }).first();
    await expect(options.failureTold ?? kind.toldBy?.(page) ?? notice).toBeVisible();
  }
  expect(await page.locator('ion-toast').count(), 'one notice for one failure').toBeLessThanOrEqual(1);
  expect(await noticeText(page)).not.toMatch(/\b(500|503)\b|http|error|[<{]/i);

  const text = await shownText(page);
  expect(text).not.toMatch(/\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]/);
  for (const raw of rawReplyTexts) {
    expect(text).not.toContain(raw);
  }

  const after = await keptState(page);
  for (const key of ['token', 'cart'] as const) {
    if (key !== options.ownEffect) {
      expect(after[key], `stored ${key}`).toBe(before[key]);
    }
  }
}
