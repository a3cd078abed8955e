import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const phone = { width: 390, height: 844 };
export const tablet = { width: 800, height: 1280 };

/** One Chromium for the enclosing suite: started before its tests, closed after them. Call inside `describe`. */
export function suiteBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('the suite has not started its browser');
    return browser;
  };
}

export function appUrl(path = '/'): string {
  const base = process.env.E2E_APP_URL;
  if (!base) throw new Error('E2E_APP_URL is not set: run the browser tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

/**
 * A new browser context on the app. It is a later start, with the consent marker stored, unless
 * `firstStart` asks for the start after installation (which passes the consent gate).
 */
export async function openApp(
  browser: Browser,
  opts: { locale?: string; viewport?: { width: number; height: number }; path?: string; firstStart?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: opts.locale ?? 'en-US',
    viewport: opts.viewport ?? phone,
    deviceScaleFactor: 1,
  });
  if (!opts.firstStart) {
    await context.addInitScript(() => {
      if (localStorage.getItem('IABTCF_gdprApplies') === null) localStorage.setItem('IABTCF_gdprApplies', '0');
    });
  }
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(appUrl(opts.path));
  return { context, page };
}

/** Saves a screenshot under test/e2e/screenshots when E2E_SCREENSHOTS is set. */
export async function snap(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/${name}.png` });
}
