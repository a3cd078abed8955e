/**
 * Where the web build should decode a category feed: on the page's main thread or in a Web
 * Worker. Opens a small test page in Chromium and, on a generated 10,000-offer feed, measures
 * the longest main-thread stall and the time from the downloaded body's bytes to a finished
 * `Item[]` for
 *   main     `decodeFeed(body)` on the page: the bytes decoded to text, then `decodeItems`
 *   clone    the page decodes the text, a worker parses and checks it, posts the items back
 *            (structured clone), the page takes them as records (`freezeItem`)
 *   chunks   the same, posted back in slices of 500 that the page takes one task each
 *   text     the page decodes the text, a worker parses and checks, posts back compact JSON
 *            text; the page parses that and takes the records without checks
 *   twin     `src/catalogue/feed/backgroundFeedLoader.web.ts` as the app ships it: the page posts the
 *            feed's address, the worker fetches and decodes it; the items come back in slices,
 *            each sent when the page has taken the one before (this one includes the download)
 * The stall is the largest gap of a MessageChannel heartbeat (every task on the page delays
 * it), cross-checked by the longest 'longtask' entry (those start at 50 ms).
 *
 * Run with `npm run bench -- --only web-decode [--offers N] [--rounds N]`; BENCH_VERBOSE=1 lists
 * every trial's heartbeat gaps over 2 ms, BENCH_CPU_SLOWDOWN=4 emulates a slower device
 * (Chromium's CPU throttling). The page collects garbage (CDP) before every trial. This one
 * imports the decoder's modules into its own page, so it follows their interfaces, not the app's
 * behaviour: it is run only when asked for.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import * as esbuild from 'esbuild';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../test/e2e/chromium';
import { generateFeed } from '../feedFactory';

import { summarize } from './stats';

const verbose = process.env.BENCH_VERBOSE === '1';
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const root = join(__dirname, '..', '..');
const modes = ['main', 'clone', 'chunks', 'text', 'twin'] as const;
type Mode = (typeof modes)[number];

const workerSource = `
import { itemFromJson, type Item } from './src/model/item';
import { shuffleInPlace } from './src/catalogue/shuffle';

const kSlice = 500;

function decode(text: string): Item[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('Feed: the top level is not an array');
  const items: Item[] = new Array(decoded.length);
  for (let i = 0; i < decoded.length; i++) items[i] = itemFromJson(decoded[i]);
  return shuffleInPlace(items);
}

self.onmessage = (e: MessageEvent<{ id: number; mode: string; text: string }>) => {
  const { id, mode, text } = e.data;
  let items: Item[];
  try {
    items = decode(text);
  } catch (err) {
    self.postMessage({ id, error: String(err) });
    return;
  }
  if (mode === 'clone') {
    self.postMessage({ id, items });
  } else if (mode === 'chunks') {
    for (let start = 0; start < items.length; start += kSlice) {
      self.postMessage({ id, items: items.slice(start, start + kSlice), total: items.length });
    }
  } else {
    self.postMessage({ id, text: JSON.stringify(items) });
  }
};
`;

const pageSource = `
import { freezeItem, itemToStoredText, type Item } from './src/model/item';
import type { FeedBody } from './src/catalogue/feed/feedBody';
import { decodeFeed } from './src/catalogue/feed/decodeFeed';
import { backgroundFeedLoader as twin } from './src/catalogue/feed/backgroundFeedLoader.web';

type Reply = { id: number; error?: string; items?: Item[]; total?: number; text?: string };

let body: FeedBody = { text: '' };
let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, (reply: Reply) => void>();

function revive(records: readonly Item[], into: Item[]): void {
  for (let i = 0; i < records.length; i++) into.push(freezeItem(records[i]));
}

function startWorker(): void {
  worker = new Worker('/worker.js');
  worker.onmessage = (e: MessageEvent<Reply>) => pending.get(e.data.id)?.(e.data);
}

function viaWorker(mode: string): Promise<Item[]> {
  const id = nextId++;
  return new Promise<Item[]>((resolve, reject) => {
    const out: Item[] = [];
    pending.set(id, (reply) => {
      if (reply.error !== undefined) {
        pending.delete(id);
        reject(new Error(reply.error));
      } else if (reply.text !== undefined) {
        pending.delete(id);
        const list = JSON.parse(reply.text) as Item[];
        revive(list, out);
        resolve(out);
      } else {
        revive(reply.items!, out);
        if (reply.total === undefined || out.length === reply.total) {
          pending.delete(id);
          resolve(out);
        }
      }
    });
    const text = new TextDecoder('utf-8').decode((body as { bytes: Uint8Array }).bytes);
    worker!.postMessage({ id, mode, text });
  });
}

const twinRequest = () => ({ url: new URL('/feed.json', location.href).href, timeoutMs: 120_000, maxBytes: 1 << 26 });

function decode(mode: string): Promise<Item[]> {
  if (mode === 'main') return Promise.resolve(decodeFeed(body));
  if (mode === 'twin') return twin.load(twinRequest(), {});
  return viaWorker(mode);
}

/** Runs fn while a MessageChannel heartbeat and a longtask observer watch the main thread. */
async function watched(fn: () => Promise<Item[]>) {
  const channel = new MessageChannel();
  let last = performance.now();
  let maxGap = 0;
  let start = 0;
  const gaps: [number, number][] = [];
  let beating = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (now - last > maxGap) maxGap = now - last;
    if (start && now - last > 2) gaps.push([+(last - start).toFixed(1), +(now - last).toFixed(1)]);
    last = now;
    if (beating) channel.port2.postMessage(0);
  };
  let maxLongTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) maxLongTask = Math.max(maxLongTask, e.duration);
  });
  observer.observe({ type: 'longtask' });
  channel.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 30));
  maxGap = 0;
  start = performance.now();
  const items = await fn();
  const totalMs = performance.now() - start;
  await new Promise((r) => setTimeout(r, 30));
  for (const e of observer.takeRecords()) maxLongTask = Math.max(maxLongTask, e.duration);
  observer.disconnect();
  beating = false;
  channel.port1.close();
  if (items.length === 0 || typeof items[0] !== 'object') throw new Error('no Item list');
  return { totalMs, stallMs: maxGap, longTaskMs: maxLongTask, gaps };
}

function fingerprint(items: Item[]): string {
  return items.map(itemToStoredText).sort().join('\\n');
}

(window as unknown as { bench: object }).bench = {
  async load() {
    const response = await fetch('/feed.json');
    body = { bytes: new Uint8Array(await response.arrayBuffer()), contentType: response.headers.get('content-type') };
    startWorker();
    const t0 = performance.now();
    await twin.load(twinRequest(), {});
    return { bytes: body.bytes.byteLength, coldTwinMs: performance.now() - t0 };
  },
  async check(mode: string) {
    const items = await decode(mode);
    const ok =
      items.every((x) => typeof x === 'object' && x !== null) && fingerprint(items) === fingerprint(decodeFeed(body));
    return ok;
  },
  trial(mode: string) {
    return watched(() => decode(mode));
  },
};
`;

interface Trial {
  totalMs: number;
  stallMs: number;
  longTaskMs: number;
  /** Heartbeat gaps over 2 ms: [start after the decode began, length], in ms. */
  gaps: [number, number][];
}

function bundle(contents: string): string {
  const out = esbuild.buildSync({
    stdin: { contents, resolveDir: root, loader: 'ts', sourcefile: 'bench-entry.ts' },
    // The web build's module choice; the twin finds its worker at /feedWorker.
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    // A release build's flags.
    define: { 'import.meta.url': 'location.href', __DEV__: 'false' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    minify: true,
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}

const median = (values: number[]) => summarize(values).median;

function serve(files: Record<string, { type: string; body: string }>): Promise<Server> {
  const server = createServer((req, res) => {
    const file = files[req.url ?? ''];
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': `${file.type}; charset=utf-8`, 'cache-control': 'no-store' });
    res.end(file.body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export async function webDecodeApproaches({
  offers,
  rounds,
  warmUps,
}: {
  offers: number;
  rounds: number;
  warmUps: number;
}): Promise<void> {
  const feed = generateFeed(offers, 0x5eed);
  const server = await serve({
    '/': { type: 'text/html', body: '<!doctype html><title>bench</title><script src="/page.js"></script>' },
    '/page.js': { type: 'text/javascript', body: bundle(pageSource) },
    '/worker.js': { type: 'text/javascript', body: bundle(workerSource) },
    '/feedWorker': { type: 'text/javascript', body: bundle("import './src/catalogue/feed/feedWorker.web';") },
    '/feed.json': { type: 'application/json', body: feed },
  });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const cdp = await page.context().newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction('window.bench !== undefined');
    const loaded = (await page.evaluate('window.bench.load()')) as { bytes: number; coldTwinMs: number };
    for (const mode of modes) {
      if (!(await page.evaluate(`window.bench.check(${JSON.stringify(mode)})`))) {
        throw new Error(`${mode}: the items differ from decodeFeed`);
      }
    }
    const trials = Object.fromEntries(modes.map((m) => [m, [] as Trial[]])) as Record<Mode, Trial[]>;
    for (let r = 0; r < warmUps + rounds; r++) {
      // Rotate the order so that no approach always follows the same one.
      for (let k = 0; k < modes.length; k++) {
        const mode = modes[(r + k) % modes.length];
        await cdp.send('HeapProfiler.collectGarbage');
        const t = (await page.evaluate(`window.bench.trial(${JSON.stringify(mode)})`)) as Trial;
        if (r >= warmUps) trials[mode].push(t);
        if (verbose) console.log(`${mode.padEnd(7)} total ${t.totalMs.toFixed(1)} gaps ${JSON.stringify(t.gaps)}`);
      }
    }

    console.log(
      `feed: ${offers} offers, ${(loaded.bytes / 1e6).toFixed(2)} MB; ` +
        `${rounds} rounds after ${warmUps} warm-ups; Chromium ${browser.version()}` +
        (cpuSlowdown > 1 ? `; CPU slowed ${cpuSlowdown}x` : ''),
    );
    console.log(`twin's first call, which starts its worker: ${loaded.coldTwinMs.toFixed(1)} ms`);
    const base = { stall: median(trials.main.map((t) => t.stallMs)), total: median(trials.main.map((t) => t.totalMs)) };
    const pad = (s: string, n: number) => s.padStart(n);
    console.log(
      `${'approach'.padEnd(8)}${pad('longest stall', 15)}${pad('× main', 8)}${pad('longtask', 10)}` +
        `${pad('total', 10)}${pad('× main', 8)}`,
    );
    for (const mode of modes) {
      const stall = median(trials[mode].map((t) => t.stallMs));
      const longTask = median(trials[mode].map((t) => t.longTaskMs));
      const total = median(trials[mode].map((t) => t.totalMs));
      console.log(
        `${mode.padEnd(8)}${pad(`${stall.toFixed(1)} ms`, 15)}${pad((stall / base.stall).toFixed(2), 8)}` +
          `${pad(longTask ? `${longTask.toFixed(0)} ms` : '-', 10)}` +
          `${pad(`${total.toFixed(1)} ms`, 10)}${pad((total / base.total).toFixed(2), 8)}`,
      );
    }
    console.log('(medians; longtask "-" = no task over 50 ms)');
  } finally {
    await browser?.close();
    server.close();
  }
}
