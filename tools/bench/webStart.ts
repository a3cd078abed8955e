/**
 * A cold start of the web build: a fresh browser context (nothing cached) navigates to the home
 * page, and the first category card is watched until its label and its picture have painted
 * (Element Timing, the attributes set as the card's parts enter the document, before they
 * paint). Times count from the navigation's start (the page's time origin). Alongside: the
 * scripts requested before the card painted, and from a Chromium trace, the time spent
 * evaluating them.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { kCategories } from '../../src/catalogue/categories';

import { kStepTimeoutMs, type WebRig } from './webRig';

const kFirstCardPicture = `/all/${kCategories[0].pictureFile}`;

/**
 * Set before the page's own scripts run. Every element of a button that holds text is marked,
 * since the first card's label may paint before its picture is in the document; the entries of
 * the card are picked out once its picture shows which button is the card.
 */
const watchFirstCard = `(() => {
  const picture = ${JSON.stringify(kFirstCardPicture)};
  const state = { card: null, label: null, picture: null, pictureLoad: null, pictureFromLoad: false };
  const labels = [];
  const mark = () => {
    for (const el of document.querySelectorAll('[role="button"] *:not([elementtiming])')) {
      if (el.tagName === 'IMG') {
        if (el.src.endsWith(picture)) { el.setAttribute('elementtiming', 'home-card-picture'); state.card = el.closest('[role="button"]'); }
      } else if (Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '')) {
        el.setAttribute('elementtiming', 'home-card-label');
      }
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  // A load event reaches the document but not the window.
  document.addEventListener('load', (e) => {
    if (state.pictureLoad === null && e.target.tagName === 'IMG' && e.target.src.endsWith(picture)) state.pictureLoad = e.timeStamp;
  }, { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'home-card-label') labels.push(e);
      if (e.identifier === 'home-card-picture' && state.picture === null) {
        // A picture from another origin without Timing-Allow-Origin has no renderTime.
        state.picture = e.renderTime || e.loadTime;
        state.pictureFromLoad = !e.renderTime;
      }
    }
    if (state.card !== null && state.label === null) {
      const own = labels.filter((e) => e.element !== null && state.card.contains(e.element));
      if (own.length > 0) state.label = Math.min(...own.map((e) => e.renderTime));
    }
  }).observe({ type: 'element', buffered: true });
  window.__benchFirstCard = state;
})()`;

/** What the page reports once the first card has painted: times from the navigation's start. */
const cardReport = `(() => {
  const s = window.__benchFirstCard;
  const painted = Math.max(s.label, s.picture);
  const scripts = performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < painted)
    .map((e) => e.name);
  return { labelMs: s.label, pictureMs: s.picture, pictureLoadMs: s.pictureLoad, pictureFromLoad: s.pictureFromLoad, scripts };
})()`;

export interface ColdStartSample {
  /** The card painted: its label and its picture, the later of the two. */
  cardMs: number;
  labelMs: number;
  pictureMs: number;
  /** The picture's `load` event. */
  pictureLoadMs: number;
  pictureFromLoad: boolean;
  /** The scripts requested before the card painted. */
  scripts: string[];
}

async function loadHome(rig: WebRig, slowdown: number, during?: (page: Page) => Promise<() => Promise<void>>) {
  const context: BrowserContext = await rig.newContext();
  let finish: (() => Promise<void>) | undefined;
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(watchFirstCard);
    finish = during ? await during(page) : undefined;
    await page.goto(rig.appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(
      '(s => s.label !== null && s.picture !== null && s.pictureLoad !== null)(window.__benchFirstCard)',
      undefined,
      { timeout: kStepTimeoutMs },
    );
    const done = finish;
    finish = undefined;
    await done?.();
    const r = (await page.evaluate(cardReport)) as Omit<ColdStartSample, 'cardMs'>;
    return { ...r, cardMs: Math.max(r.labelMs, r.pictureMs) };
  } finally {
    // A round that failed midway still ends what `during` started.
    await finish?.().catch(() => {});
    await context.close();
  }
}

/** A cold start at `slowdown`× CPU, untraced. */
export function coldStart(rig: WebRig, slowdown: number): Promise<ColdStartSample> {
  return loadHome(rig, slowdown);
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  args?: { data?: { url?: string } };
}

/**
 * Milliseconds spent evaluating (compiling and running) the scripts of `origin` in a Chromium
 * trace: its complete `EvaluateScript` events (classic scripts) and `v8.evaluateModule` events
 * (module scripts), summed per script.
 */
export function scriptEvaluation(events: readonly TraceEvent[], origin: string): Map<string, number> {
  const perScript = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    if (e.name !== 'EvaluateScript' && e.name !== 'v8.evaluateModule') continue;
    const url = e.args?.data?.url;
    if (url === undefined || !url.startsWith(origin + '/')) continue;
    perScript.set(url, (perScript.get(url) ?? 0) + e.dur / 1000);
  }
  return perScript;
}

/**
 * A cold start at `slowdown`× CPU under a Chromium trace (which slows it: its time to the card is
 * not used); the milliseconds spent evaluating the app's scripts until the card painted.
 */
export async function scriptEvaluationAtStart(rig: WebRig, slowdown: number): Promise<number> {
  let events: TraceEvent[] = [];
  await loadHome(rig, slowdown, async (page) => {
    await rig.browser.startTracing(page, { categories: ['devtools.timeline'] });
    return async () => {
      const trace = JSON.parse((await rig.browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      events = trace.traceEvents;
    };
  });
  const perScript = scriptEvaluation(events, new URL(rig.appUrl).origin);
  if (perScript.size === 0) throw new Error('the trace shows no evaluation of the app’s scripts');
  return [...perScript.values()].reduce((a, b) => a + b, 0);
}
