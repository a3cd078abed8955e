/**
 * The exported web build in Chromium against a catalogue server of our own, whose Casual feed is
 * swapped for a generated one of the size a round asks for. Everything is driven the way a person
 * uses the app (taps, typing, scrolling) and observed through the page's own performance APIs,
 * so that the figures follow whatever the app does inside.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, phone } from '../../test/e2e/chromium';
import { startCatalogueServer, type CatalogueServer } from '../catalogueServer';
import { generateOffers, serializeFeed } from '../feedFactory';

const root = join(__dirname, '..', '..');
const kCategoryKey = 'Casual';
export const kCardLabel = 'Casual';
const exportTimeoutMs = 10 * 60_000;
export const kStepTimeoutMs = 60_000;

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface WebRig {
  browser: Browser;
  webDir: string;
  /** The home page of the exported build. */
  appUrl: string;
  /** Serves `count` offers as the Casual feed from now on; returns the feed's size in bytes. */
  useFeed(count: number): number;
  /** The lowest original price of the feed of `count` offers. */
  lowestPrice(count: number): number;
  /** A new context at phone size, as a later start (consent settled), with nothing cached. */
  newContext(): Promise<BrowserContext>;
  /** A new context at phone size on the home screen, as a later start (consent settled). */
  open(): Promise<Session>;
  close(): Promise<void>;
}

function exportWebBuild(outDir: string, catalogueUrl: string): void {
  console.log(`exporting the web build against ${catalogueUrl} ...`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: exportTimeoutMs,
    // The simulated ads, as the figures so far were measured with them.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_CATALOGUE_BASE_URL: catalogueUrl,
      EXPO_PUBLIC_SIMULATED_ADS: '1',
    },
  });
  if (run.status !== 0) throw new Error(`expo export failed (${run.error?.message ?? `exit ${run.status}`})`);
}

/** The JavaScript files of an export, every folder down. */
export function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(path));
    else if (entry.name.endsWith('.js')) out.push(path);
  }
  return out;
}

/** The loopback catalogue port a reused export was built against: BENCH_CATALOGUE_PORT, else read from its bundle. */
function exportedCataloguePort(webDir: string): number {
  if (process.env.BENCH_CATALOGUE_PORT) return Number(process.env.BENCH_CATALOGUE_PORT);
  for (const file of jsFiles(webDir)) {
    const found = /"http:\/\/(?:127\.0\.0\.1|localhost):(\d+)"/.exec(readFileSync(file, 'utf8'));
    if (found) return Number(found[1]);
  }
  throw new Error(`${webDir}: no loopback catalogue address in its bundle; set BENCH_CATALOGUE_PORT`);
}

export async function startWebRig(work: string, sizes: readonly number[]): Promise<WebRig> {
  const catalogueDir = join(work, 'catalogue');
  cpSync(join(root, 'catalogue'), catalogueDir, { recursive: true });
  let webDir = process.env.BENCH_SKIP_EXPORT;
  if (webDir && !existsSync(join(webDir, 'index.html'))) throw new Error(`${webDir} holds no exported web build`);
  let catalogue: CatalogueServer | undefined;
  let app: CatalogueServer | undefined;
  let browser: Browser | undefined;
  try {
    catalogue = await startCatalogueServer({ port: webDir ? exportedCataloguePort(webDir) : 0, dir: catalogueDir });
    if (!webDir) {
      webDir = join(work, 'web');
      mkdirSync(webDir);
      exportWebBuild(webDir, catalogue.url);
    }
    // Pictures point at this server, so the feeds need no rewriting on the way out.
    const feedFiles = new Map<number, string>();
    const lowest = new Map<number, number>();
    for (const count of sizes) {
      const file = join(work, `feed-${count}.json`);
      const offers = generateOffers(count, 0x71e5 + count, { baseUrl: catalogue.url });
      writeFileSync(file, serializeFeed(offers));
      feedFiles.set(count, file);
      lowest.set(count, Math.min(...offers.map((o) => o.originalPrice)));
    }
    app = await startCatalogueServer({ port: 0, dir: webDir, spaFallback: 'index.html' });
    browser = await launchBrowser();
    const appUrl = app.url + '/';
    const b = browser;
    const servers = [app, catalogue];
    const newContext = async () => {
      const context = await b.newContext({ viewport: phone, deviceScaleFactor: 1, locale: 'en-US' });
      await context.addInitScript(() => {
        if (location.origin === 'null') return;
        if (localStorage.getItem('IABTCF_gdprApplies') === null) localStorage.setItem('IABTCF_gdprApplies', '0');
      });
      return context;
    };
    return {
      browser: b,
      webDir,
      appUrl,
      useFeed(count) {
        const file = feedFiles.get(count);
        if (file === undefined) throw new Error(`no feed of ${count} offers was generated`);
        copyFileSync(file, join(catalogueDir, `${kCategoryKey}.json`));
        return statSync(file).size;
      },
      lowestPrice(count) {
        const price = lowest.get(count);
        if (price === undefined) throw new Error(`no feed of ${count} offers was generated`);
        return price;
      },
      newContext,
      async open() {
        const context = await newContext();
        const page = await context.newPage();
        page.on('pageerror', (e) => console.error('page error:', e.message));
        const cdp = await context.newCDPSession(page);
        await page.goto(appUrl);
        await page.getByRole('button', { name: kCardLabel, exact: true }).waitFor({ timeout: kStepTimeoutMs });
        return { context, page, cdp };
      },
      async close() {
        await b.close();
        for (const s of servers) await s.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await app?.close();
    await catalogue?.close();
    throw error;
  }
}

/** A forced full collection on the page. */
export async function pageGc(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
}

/** The visible locator of a page whose lower screens stay in the document, hidden. */
export const visibleFirst = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

/** Taps the Casual card and waits until a tile of the category shows. */
export async function openCategory(page: Page): Promise<void> {
  await page.getByRole('button', { name: kCardLabel, exact: true }).click();
  await visibleFirst(page, '[data-testid="grid-cell"]').waitFor({ timeout: kStepTimeoutMs });
}
