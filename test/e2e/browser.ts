import { after, afterEach, before, beforeEach, describe } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, phone } from './chromium';
import { kHookLimit } from './limits';
import './progress';
import { watchStorageReads } from './storageReads';
import { waitUntil } from './waitUntil';

export { kChromiumArgs, launchBrowser, phone, tablet } from './chromium';
export { storageRead, storageReads, watchStorageReads } from './storageReads';

/** One Chromium for the enclosing suite: started before its tests, closed after them. Call inside `describe`. */
export function suiteBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  }, kHookLimit);
  after(async () => {
    await browser?.close();
  }, kHookLimit);
  return () => {
    if (browser === undefined) throw new Error('the suite has not started its browser');
    return browser;
  };
}

/**
 * What the app draws: its root. Texts announced to screen readers are also written, for a while,
 * into a live region outside it, which a search for a shown text must leave out.
 */
export const appRoot = (page: Page) => page.locator('#root');

export function appUrl(path = '/'): string {
  const base = process.env.E2E_APP_URL;
  if (!base) throw new Error('E2E_APP_URL is not set: run the browser tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

// Page errors (exceptions a page did not catch) of the pages opened by the running test. Each
// test gets its own list, so a page that outlives its test cannot fail the next one.
let testPageErrors: string[] = [];
beforeEach(() => {
  testPageErrors = [];
}, kHookLimit);
afterEach(() => {
  if (testPageErrors.length > 0) {
    throw new Error(`The page reported ${testPageErrors.length} error(s):\n${testPageErrors.join('\n')}`);
  }
}, kHookLimit);

/** Makes every start of the app on `context` a later start: the consent marker is stored. */
export async function skipConsentGate(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // The script also runs on a new page's blank document, which has no storage.
    if (location.origin === 'null') return;
    if (localStorage.getItem('IABTCF_gdprApplies') === null) localStorage.setItem('IABTCF_gdprApplies', '0');
  });
}

/**
 * Resolves once the consent gate of a first start has handed over: the second start screen, which
 * only the hand-over makes, has counted its start (the first one counted 1).
 */
export async function passedConsentGate(page: Page): Promise<void> {
  await waitUntil(
    page,
    'the consent gate to hand over to a second start screen (appOpenCounter 2)',
    () => page.evaluate(() => localStorage.getItem('appOpenCounter')),
    (count) => count === '2',
  );
}

/**
 * A new browser context on the app. It is a later start, with the consent marker stored, unless
 * `firstStart` asks for the start after installation (which passes the consent gate). A page
 * error on any of its pages fails the test that opened it.
 */
export async function openApp(
  browser: Browser,
  opts: {
    locale?: string;
    viewport?: { width: number; height: number };
    path?: string;
    firstStart?: boolean;
    /** At a first start, also waits until the consent gate has handed over to the start screen. */
    pastGate?: boolean;
    /** Another copy of the app to open instead of `E2E_APP_URL`. */
    appBase?: string;
    /** Also gets the page errors, for a test that runs beside others and checks its own. */
    errors?: string[];
    /**
     * Puts the page's timers, frames and clocks under Playwright's clock from the start: time runs
     * as usual, and `page.clock.runFor` runs it on at once, firing every timer due meanwhile.
     */
    clock?: boolean;
  } = {},
): Promise<{ context: BrowserContext; page: Page; log: ConsoleLog }> {
  const context = await browser.newContext({
    locale: opts.locale ?? 'en-US',
    viewport: opts.viewport ?? phone,
    deviceScaleFactor: 1,
  });
  if (!opts.firstStart) await skipConsentGate(context);
  if (opts.clock) await context.clock.install();
  await watchStorageReads(context);
  // Every page of the context, also those a test opens on it later, fails the test on an error.
  const errors = testPageErrors;
  const own = opts.errors;
  const log = consoleLog();
  context.on('page', (p) => {
    p.on('pageerror', (e) => {
      errors.push(e.stack ?? e.message);
      own?.push(e.stack ?? e.message);
    });
    p.on('console', (m) => log.add(m.text()));
  });
  const page = await context.newPage();
  await page.goto(opts.appBase ? new URL(opts.path ?? '/', opts.appBase).toString() : appUrl(opts.path));
  if (opts.firstStart && opts.pastGate) await passedConsentGate(page);
  return { context, page, log };
}

/** How a suite of `describeEachStart` opens the app: `openApp`'s options for one kind of start. */
export type StartMode = { firstStart: boolean; pastGate: boolean };

/**
 * The suite twice: at a later start (the consent marker stored) and at the first start after
 * installation, which passes the consent gate before the suite's steps go on.
 */
export function describeEachStart(name: string, suite: (start: StartMode) => void): void {
  for (const [label, firstStart] of [
    ['a later start', false],
    ['the first start', true],
  ] as const) {
    describe(`${name} (${label})`, () => suite({ firstStart, pastGate: firstStart }));
  }
}

/** What the pages of a context have written to their console (the app's console and development log). */
export type ConsoleLog = {
  /** How often `line` has been written since the context started. */
  count(line: string): number;
  /** Resolves once `line` has been written `nth` times (once by default) since the context started. */
  waitFor(line: string, opts?: { nth?: number; timeout?: number }): Promise<void>;
};

/** A log to feed with `add`, for a page not opened by `openApp`. */
export function consoleLog(): ConsoleLog & { add(text: string): void } {
  const lines: string[] = [];
  const waiters = new Set<() => void>();
  const count = (line: string) => lines.filter((l) => l === line).length;
  return {
    add(text) {
      lines.push(text);
      for (const w of [...waiters]) w();
    },
    count,
    waitFor: (line, { nth = 1, timeout = 20_000 } = {}) =>
      new Promise<void>((resolve, reject) => {
        const check = () => {
          if (count(line) < nth) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`"${line}" was not logged ${nth} time(s) within ${timeout} ms`));
        }, timeout);
        waiters.add(check);
        check();
      }),
  };
}

/** Saves a screenshot under test/e2e/screenshots when E2E_SCREENSHOTS is set. */
export async function snap(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/${name}.png` });
}
