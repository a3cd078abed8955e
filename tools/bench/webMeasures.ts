/**
 * What a person meets in the web build: the tap on a category to its first tile, the longest
 * freeze while a category opens and of a Show and of a search, the memory an opened category
 * holds, the frames of a fast scroll, and the JavaScript the browser downloads. Every round runs in a fresh browser context
 * after a forced collection on the page, so that no round pays for another's garbage.
 *
 * The page scripts are source text: functions compiled by this process's loader would carry its
 * helpers into the page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { kCommonWord } from './nodeMeasures';
import { slowFrames } from './stats';
import { jsFiles, kCardLabel, kStepTimeoutMs, openCategory, pageGc, visibleFirst, type WebRig } from './webRig';

/** The CPU slowdown of the freeze measures, standing in for a mid-range phone. */
export const kCpuSlowdown = 4;
/** How long a step is watched after its result shows, for work the app leaves for later. */
const kSettleMs = 1_000;

// ---------------------------------------------------------------------------
// Tap to first tile

const watchFirstTile = `(() => {
  const state = { tap: null, title: null, picture: null, pictureLoad: null, pictureFromLoad: false };
  addEventListener('pointerdown', (e) => { if (state.tap === null) state.tap = e.timeStamp; }, { capture: true });
  // A load event reaches the document but not the window.
  document.addEventListener('load', (e) => {
    if (state.pictureLoad === null && e.target.tagName === 'IMG' && e.target.closest('[data-testid="grid-cell"]'))
      state.pictureLoad = e.timeStamp;
  }, { capture: true });
  // Element Timing reports a picture only with the attribute on its img; a tile's img comes from
  // the image library, so the mark is set as the img enters the document, before it paints.
  const mark = () => {
    for (const img of document.querySelectorAll('[data-testid="grid-cell"] img:not([elementtiming])'))
      img.setAttribute('elementtiming', 'tile-picture');
  };
  new MutationObserver(mark).observe(document.body, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'tile-title' && state.title === null) state.title = e.renderTime;
      if (e.identifier === 'tile-picture' && state.picture === null) {
        // A picture from another origin without Timing-Allow-Origin has no renderTime.
        state.picture = e.renderTime || e.loadTime;
        state.pictureFromLoad = !e.renderTime;
      }
    }
  }).observe({ type: 'element' });
  window.__benchFirstTile = state;
})()`;

export interface FirstTileSample {
  titleMs: number;
  pictureMs: number;
  /** The first tile picture's `load` event. */
  pictureLoadMs: number;
  pictureFromLoad: boolean;
}

export async function tapToFirstTile(rig: WebRig, count: number): Promise<FirstTileSample> {
  rig.useFeed(count);
  const { context, page, cdp } = await rig.open();
  try {
    await pageGc(cdp);
    await page.evaluate(watchFirstTile);
    await page.getByRole('button', { name: kCardLabel, exact: true }).click();
    const failed = page
      .getByText('Failed to fetch data.')
      .waitFor({ timeout: kStepTimeoutMs })
      .then(() => Promise.reject(new Error(`the category could not load ${count} offers`)));
    failed.catch(() => {});
    const done = page.waitForFunction(
      '(s => s.title !== null && s.picture !== null && s.pictureLoad !== null)(window.__benchFirstTile)',
      undefined,
      { timeout: kStepTimeoutMs },
    );
    await Promise.race([done, failed]);
    const s = (await page.evaluate('window.__benchFirstTile')) as {
      tap: number | null;
      title: number;
      picture: number;
      pictureLoad: number;
      pictureFromLoad: boolean;
    };
    if (s.tap === null) throw new Error('the tap sent no pointer event');
    return {
      titleMs: s.title - s.tap,
      pictureMs: s.picture - s.tap,
      pictureLoadMs: s.pictureLoad - s.tap,
      pictureFromLoad: s.pictureFromLoad,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Longest task

const watchLongTasks = `(() => {
  const start = performance.now();
  const durations = [];
  const take = (entries) => { for (const e of entries) if (e.startTime >= start) durations.push(e.duration); };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type: 'longtask' });
  window.__benchLongTasks = () => { take(observer.takeRecords()); observer.disconnect(); return durations; };
})()`;

/** The longest task (0 when none reached 50 ms, the API's floor) while `act` runs at the CPU slowdown. */
async function longestTask(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<number> {
  await pageGc(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  try {
    await page.evaluate(watchLongTasks);
    await act();
    await page.waitForTimeout(kSettleMs);
    const durations = (await page.evaluate('window.__benchLongTasks()')) as number[];
    return durations.length === 0 ? 0 : Math.max(...durations);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const drawerOffScreen = `(() => {
  const heading = Array.from(document.querySelectorAll('[role="heading"]')).find((e) => e.textContent === 'SORT :');
  if (heading === undefined) return true;
  const r = heading.getBoundingClientRect();
  return r.right <= 0 || r.left >= innerWidth;
})()`;

/** The text of the first four grid cells on screen (lower screens stay in the document, hidden). */
const firstCellsText = `(() => {
  const cells = Array.from(document.querySelectorAll('[data-testid="grid-cell"]')).filter((e) => e.checkVisibility());
  return cells.slice(0, 4).map((e) => e.innerText).join('|');
})()`;

const firstCellPrice = `(() => {
  const cell = Array.from(document.querySelectorAll('[data-testid="grid-cell"]')).find((e) => e.checkVisibility());
  const price = cell && cell.querySelector('[data-testid="original-price"]');
  return price ? Number(price.textContent.replace(/[^0-9.]/g, '')) : NaN;
})()`;

/** The longest task from the tap on the category card until its grid shows a tile, and 1 s more. */
export async function openingTask(rig: WebRig, count: number): Promise<number> {
  rig.useFeed(count);
  const { context, page, cdp } = await rig.open();
  try {
    // What the home screen leaves for after its first paint is not the opening's.
    await page.waitForTimeout(kSettleMs);
    return await longestTask(page, cdp, () => openCategory(page));
  } finally {
    await context.close();
  }
}

export interface LongTaskSample {
  showRandom: number;
  showPriceSort: number;
  search: number;
}

/** Show with the random order, Show with the lowest price first, then a typed search, on one opened category. */
export async function longTasks(rig: WebRig, count: number): Promise<LongTaskSample> {
  rig.useFeed(count);
  const { context, page, cdp } = await rig.open();
  try {
    await openCategory(page);
    await page.waitForTimeout(kSettleMs);
    const drawerOpen = page.getByText('SORT :');
    /** Taps SHOW and waits until the grid shows what it asked for. */
    const show = (shown: string) => async () => {
      await page.getByRole('button', { name: 'SHOW' }).click();
      await page.waitForFunction(shown, undefined, { timeout: kStepTimeoutMs, polling: 50 });
    };

    await page.getByRole('button', { name: 'filter' }).click();
    await drawerOpen.waitFor({ timeout: kStepTimeoutMs });
    const before = JSON.stringify(await page.evaluate(firstCellsText));
    // A new random order puts other offers in the first four cells, bar a vanishing chance.
    const showRandom = await longestTask(page, cdp, show(`${drawerOffScreen} && (${firstCellsText}) !== ${before}`));

    await page.getByRole('button', { name: 'filter' }).click();
    await drawerOpen.waitFor({ timeout: kStepTimeoutMs });
    await page.getByRole('button', { name: 'Price Random' }).click();
    await visibleFirst(page, '[role="radio"][aria-label="Price Lowest"]').click();
    await page.getByRole('button', { name: 'Price Lowest', exact: true }).waitFor({ timeout: kStepTimeoutMs });
    const lowest = rig.lowestPrice(count);
    const showPriceSort = await longestTask(
      page,
      cdp,
      show(`${drawerOffScreen} && Math.abs((${firstCellPrice}) - ${lowest}) < 0.005`),
    );

    await page.getByRole('search', { name: 'Tap to search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor({ timeout: kStepTimeoutMs });
    const search = await longestTask(page, cdp, async () => {
      await field.pressSequentially(kCommonWord, { delay: 80 });
      await field.press('Enter');
      await visibleFirst(page, '[data-testid="search-results"] [data-testid="grid-cell"]').waitFor({
        timeout: kStepTimeoutMs,
      });
    });
    return { showRandom, showPriceSort, search };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Heap

/** The page's JS heap growth from opening the category, after a forced collection on both sides. */
export async function heapAfterOpening(rig: WebRig, count: number): Promise<{ bytes: number; feedBytes: number }> {
  const feedBytes = rig.useFeed(count);
  const { context, page, cdp } = await rig.open();
  try {
    await page.waitForTimeout(kSettleMs);
    await pageGc(cdp);
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await openCategory(page);
    await page.waitForTimeout(kSettleMs);
    await pageGc(cdp);
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { bytes: after - before, feedBytes };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Scrolling

/** How long the fast scroll lasts, its wheel steps, and the time between them (10,000 px/s). */
export const kScrollMs = 3_000;
const kWheelStepPx = 500;
const kWheelEveryMs = 50;

/** The frames from now until `kScrollMs` later; `__benchFrames` is null until then. */
const recordFrames = `(() => {
  const stamps = [];
  window.__benchFrames = null;
  let start = null;
  const frame = (t) => {
    if (start === null) start = t;
    stamps.push(t);
    if (t - start < ${kScrollMs}) requestAnimationFrame(frame);
    else window.__benchFrames = stamps;
  };
  requestAnimationFrame(frame);
})()`;

const scrolledBy = `Math.max(0, ...Array.from(document.querySelectorAll('[data-testid="item-grid"]'), (e) => e.scrollTop))`;

export interface ScrollSample {
  frames: number;
  slow: number;
  medianMs: number;
  longestMs: number;
  scrolledPx: number;
}

/**
 * A fast wheel scroll down the opened category at `slowdown`× CPU: a step of 500 px every 50 ms for
 * 3 s. The steps go out on the wall clock without waiting for the page to take each (as a hand on
 * a wheel does not), so that a busy page gets the same distance to cover at any slowdown.
 */
export async function fastScroll(rig: WebRig, count: number, slowdown: number): Promise<ScrollSample> {
  rig.useFeed(count);
  const { context, page, cdp } = await rig.open();
  try {
    await openCategory(page);
    await page.waitForTimeout(kSettleMs);
    await pageGc(cdp);
    const viewport = page.viewportSize()!;
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    let stamps: number[];
    try {
      await page.evaluate(recordFrames);
      const at = { x: viewport.width / 2, y: viewport.height / 2 };
      const sent: Promise<unknown>[] = [];
      for (let step = 0; step < kScrollMs / kWheelEveryMs; step++) {
        sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY: kWheelStepPx }));
        await page.waitForTimeout(kWheelEveryMs);
      }
      await Promise.all(sent);
      await page.waitForFunction('window.__benchFrames !== null', undefined, { timeout: kStepTimeoutMs });
      stamps = (await page.evaluate('window.__benchFrames')) as number[];
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const scrolledPx = (await page.evaluate(scrolledBy)) as number;
    if (scrolledPx <= 0) throw new Error('the wheel did not scroll the grid');
    return { ...slowFrames(stamps), scrolledPx };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Download size

export interface BundleSizes {
  files: number;
  rawBytes: number;
  gzipBytes: number;
  main: { name: string; rawBytes: number; gzipBytes: number };
}

function fileSizes(file: string): { rawBytes: number; gzipBytes: number } {
  const body = readFileSync(file);
  return { rawBytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
}

/** gzip -9 of each of the export's scripts at `urls` (as the page requested them), summed. */
export function scriptsSize(webDir: string, urls: readonly string[]): { rawBytes: number; gzipBytes: number } {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const url of new Set(urls)) {
    const file = join(webDir, decodeURIComponent(new URL(url).pathname));
    if (!existsSync(file)) throw new Error(`the page loaded ${url}, which is not in the export`);
    const s = fileSizes(file);
    rawBytes += s.rawBytes;
    gzipBytes += s.gzipBytes;
  }
  return { rawBytes, gzipBytes };
}

/** gzip -9 of every .js file of the export, summed, and of the scripts index.html itself loads (the start's). */
export function bundleSizes(webDir: string): BundleSizes {
  const files = jsFiles(webDir);
  if (files.length === 0) throw new Error(`${webDir} holds no .js file`);
  const sizes = new Map<string, { rawBytes: number; gzipBytes: number }>();
  for (const file of files) sizes.set(relative(webDir, file), fileSizes(file));
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const loaded = scripts.filter((s) => sizes.has(s));
  if (loaded.length === 0) throw new Error('index.html loads none of the exported .js files');
  const sum = (names: Iterable<string>) => {
    let rawBytes = 0;
    let gzipBytes = 0;
    for (const name of names) {
      rawBytes += sizes.get(name)!.rawBytes;
      gzipBytes += sizes.get(name)!.gzipBytes;
    }
    return { rawBytes, gzipBytes };
  };
  return { files: files.length, ...sum(sizes.keys()), main: { name: loaded.join(' + '), ...sum(loaded) } };
}
