/**
 * How long the web build takes from a category feed's arrival to its first tiles on screen,
 * for a 100-offer and a 10,000-offer feed. Exports the web build once against a catalogue
 * server on a loopback port, then in Chromium opens the Casual category again and again, its
 * feed alternating between the two sizes, and measures in the page from the feed's
 * `responseEnd` (resource timing) to the frame that holds the first grid cell (the cell in the
 * DOM, then a frame, then the task after that frame's paint).
 *
 * Run with `npx tsx tools/benchFirstTiles.ts [rounds]` (default 7 per size, after one warm-up
 * each). BENCH_SKIP_EXPORT=<dir> reuses a web build exported earlier against port
 * BENCH_CATALOGUE_PORT. BENCH_CPU_SLOWDOWN=4 emulates a slower device.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, phone } from '../test/e2e/browser';
import { errorText } from '../src/lib/errorText';
import { startCatalogueServer, type CatalogueServer } from './catalogueServer';
import { generateFeed } from './feedFactory';

const rounds = Number(process.argv[2] ?? 7);
const sizes = [100, 10_000] as const;
const categoryKey = 'Casual';
const cardLabel = 'Casual';
const deadlineMs = 15 * 60_000;
const exportTimeoutMs = 10 * 60_000;
const roundTimeoutMs = 60_000;
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const root = join(__dirname, '..');

type Sample = { ms: number; cells: number; bytes: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function exportWebBuild(outDir: string, catalogueUrl: string): void {
  console.log(`exporting the web build against ${catalogueUrl} ...`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: exportTimeoutMs,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CATALOGUE_BASE_URL: catalogueUrl },
  });
  if (run.status !== 0) throw new Error(`expo export failed (${run.error?.message ?? `exit ${run.status}`})`);
}

/**
 * Installed in the page before the card is tapped. Resolves with the time from the feed's last
 * byte to the first painted grid cell, and how many cells that first frame held. Kept as page
 * source text: the function is not compiled by this process's loader.
 */
const watchFirstTiles = `(feedPath) => new Promise((resolve, reject) => {
  let responseEnd = null;
  let paintedAt = null;
  let cells = 0;
  const finish = () => {
    if (responseEnd === null || paintedAt === null) return;
    observer.disconnect();
    resolve({ ms: paintedAt - responseEnd, cells });
  };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.endsWith(feedPath)) {
        responseEnd = entry.responseEnd;
        finish();
      }
    }
  });
  observer.observe({ type: 'resource' });
  const selector = '[data-testid="grid-cell"]';
  const mutations = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    mutations.disconnect();
    cells = document.querySelectorAll(selector).length;
    // The frame that shows the cell runs its rAF callbacks, paints, then takes the next task.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        paintedAt = performance.now();
        finish();
      };
      channel.port2.postMessage(0);
    });
  });
  mutations.observe(document.body, { childList: true, subtree: true });
  setTimeout(() => reject(new Error('no tile within 50 s')), 50000);
})`;

async function measureOnce(browser: Browser, appUrl: string, offers: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1, locale: 'en-US' });
  try {
    const page: Page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(appUrl);
    const card = page.getByRole('button', { name: cardLabel, exact: true });
    await card.waitFor({ timeout: roundTimeoutMs });
    const feedPath = `/${categoryKey}.json`;
    const result = page.evaluate(`(${watchFirstTiles})(${JSON.stringify(feedPath)})`) as Promise<{
      ms: number;
      cells: number;
    }>;
    const response = page.waitForResponse((r) => r.url().endsWith(feedPath), { timeout: roundTimeoutMs });
    await card.click();
    const failed = page
      .getByText('Failed to fetch data.')
      .waitFor({ timeout: roundTimeoutMs })
      .then(() => Promise.reject(new Error(`the category could not load ${offers} offers`)));
    failed.catch(() => {});
    const [timing, feed] = await Promise.race([Promise.all([result, response]), failed]);
    const bytes = (await feed.body()).length;
    await page
      .getByRole('button', { name: /^Add to Wishlist$/ })
      .first()
      .waitFor({ timeout: roundTimeoutMs });
    return { ...timing, bytes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'trevalo-bench-tiles-'));
  const catalogueDir = join(work, 'catalogue');
  cpSync(join(root, 'catalogue'), catalogueDir, { recursive: true });

  const fixedPort = process.env.BENCH_CATALOGUE_PORT ? Number(process.env.BENCH_CATALOGUE_PORT) : 0;
  let catalogue: CatalogueServer | undefined;
  let app: CatalogueServer | undefined;
  let browser: Browser | undefined;
  try {
    catalogue = await startCatalogueServer({ port: fixedPort, dir: catalogueDir });
    // Pictures point at this server, so the feed needs no rewriting on the way out.
    const feedFiles = new Map<number, string>();
    for (const count of sizes) {
      const file = join(work, `feed-${count}.json`);
      writeFileSync(file, generateFeed(count, 0x71e5 + count, { baseUrl: catalogue.url }));
      feedFiles.set(count, file);
    }

    let webDir = process.env.BENCH_SKIP_EXPORT;
    if (webDir) {
      if (!existsSync(join(webDir, 'index.html'))) throw new Error(`${webDir} holds no exported web build`);
    } else {
      webDir = join(work, 'web');
      mkdirSync(webDir);
      exportWebBuild(webDir, catalogue.url);
    }
    app = await startCatalogueServer({ port: 0, dir: webDir, spaFallback: 'index.html' });
    browser = await launchBrowser();

    const samples = new Map<number, Sample[]>(sizes.map((n) => [n, []]));
    for (let r = -1; r < rounds; r++) {
      // Alternate which size goes first, so neither always runs on a warmer browser.
      const order = r % 2 === 0 ? [...sizes] : [...sizes].reverse();
      for (const count of order) {
        copyFileSync(feedFiles.get(count)!, join(catalogueDir, `${categoryKey}.json`));
        const sample = await measureOnce(browser, app.url + '/', count);
        if (r >= 0) samples.get(count)!.push(sample);
      }
    }

    const rows = sizes.map((count) => {
      const list = samples.get(count)!;
      const ms = list.map((s) => s.ms);
      return {
        count,
        median: median(ms),
        min: Math.min(...ms),
        max: Math.max(...ms),
        cells: median(list.map((s) => s.cells)),
        mb: statSync(feedFiles.get(count)!).size / 1e6,
        served: list.every((s) => s.bytes === statSync(feedFiles.get(count)!).size),
      };
    });
    if (!rows.every((row) => row.served)) throw new Error('a round was served the wrong feed');

    console.log(
      `feed's arrival to first tiles painted, web build in Chromium ${browser.version()}, ` +
        `${phone.width}x${phone.height}, ${rounds} rounds per size after a warm-up` +
        (cpuSlowdown > 1 ? `, CPU slowed ${cpuSlowdown}x` : ''),
    );
    const pad = (s: string | number, n: number) => String(s).padStart(n);
    console.log(
      `${pad('offers', 8)}${pad('feed', 10)}${pad('median', 10)}${pad('min', 10)}${pad('max', 10)}${pad('cells', 7)}`,
    );
    for (const row of rows) {
      console.log(
        `${pad(row.count, 8)}${pad(`${row.mb.toFixed(2)} MB`, 10)}${pad(`${row.median.toFixed(1)} ms`, 10)}` +
          `${pad(`${row.min.toFixed(1)} ms`, 10)}${pad(`${row.max.toFixed(1)} ms`, 10)}${pad(row.cells, 7)}`,
      );
    }
    const [small, large] = rows;
    const ratio = large.median / small.median;
    console.log(
      `100 offers ${small.median.toFixed(1)} ms | 10,000 offers ${large.median.toFixed(1)} ms | ` +
        `ratio 10,000 / 100: ${ratio.toFixed(2)}x (aim: under 2x)`,
    );
  } finally {
    await browser?.close();
    await app?.close();
    await catalogue?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

const deadline = setTimeout(() => {
  console.error(`benchmark did not finish within ${deadlineMs / 60_000} min`);
  process.exit(2);
}, deadlineMs);

main().then(
  () => {
    clearTimeout(deadline);
    process.exit(0);
  },
  (e: unknown) => {
    console.error(errorText(e));
    process.exit(1);
  },
);
