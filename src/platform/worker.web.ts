/**
 * Web twin of the background worker. A page runs JavaScript, layout and painting on one
 * thread, so a big feed decoded there freezes scrolling and the spinner for the whole
 * JSON.parse. `tools/benchWebParse.ts` on a generated 10,000-offer feed (6.2 M chars) in
 * Chromium, medians of the longest main-thread stall and of the time to a finished `Item[]`:
 *
 *                                      stall      to Item[]   | CPU slowed 4x: stall, to Item[]
 *   page: parseAliItems                20 ms        20 ms     |      77 ms     75 ms
 *   worker, whole list cloned back     18 ms        80 ms     |      70 ms    167 ms
 *   worker, 500s cloned back           10 ms        59 ms     |      55 ms    156 ms
 *   worker, JSON text back             27 ms       122 ms     |     107 ms    241 ms
 *   this module, 256 K / 250 slices     1.4 ms      69 ms     |       9 ms    194 ms
 *   this module, 1 M / 1000 slices      4.4 ms      85 ms     |
 *
 * Posting the finished list back in one message does not pay: cloning it in costs the page
 * about as much as parsing, and sending the text over costs a further 8 ms. What pays is
 * slicing both ways (text in 1 M-char parts, items in 1000s, at most two slices on the way,
 * the next one sent when the other side has taken one): no task of the page gets longer
 * than a few ms, at the price of a list ready some 50 ms later. The larger slices cost a few
 * ms of stall and save round trips: the first tiles of a 10,000-offer category came some
 * 40 ms sooner in `tools/benchFirstTiles.ts`. So feeds of at least
 * `kWorkerMinChars` go to the worker in `feedWorker.web.ts`; small ones (the catalogue's
 * categories hold tens of offers) and every other `fn` run on the page after a yield, like
 * the native module.
 *
 * The worker cannot run an arbitrary closure: it holds its own copy of `parseAliItems` (the
 * same module, in a worker chunk that Metro builds from `new Worker(new URL(...))`), and
 * `fn` is only checked to be that function. Without `Worker`, or when the worker fails to
 * start, everything runs on the page.
 */
import { Item } from '../model/item';
import { runAfterYield } from '../utils/runAfterYield';
import type { FeedJobReply, FeedJobRequest } from './feedWorker.web';
import type { WorkerApi } from './types';

/** Feed texts from this length on are decoded in the worker. */
export const kWorkerMinChars = 256 * 1024;
const kCharsPerPart = 1024 * 1024;

interface FeedJob {
  text: string;
  sent: number;
  items: Item[];
  fn: (text: string) => Item[];
  resolve(items: Item[]): void;
  reject(error: unknown): void;
}

const jobs = new Map<number, FeedJob>();
let nextJob = 1;
/** `undefined` until the first big feed; `null` when no worker can be had. */
let feedWorker: Worker | null | undefined;

const onPage = runAfterYield;

/** True when `fn` is the feed decoder that the worker holds its own copy of. */
function isFeedDecoder(fn: unknown): fn is (text: string) => Item[] {
  // Looked up at call time: the feed loader imports this module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { parseAliItems } = require('../utils/feedLoader') as typeof import('../utils/feedLoader');
  return fn === parseAliItems;
}

function startWorker(): Worker | null {
  if (feedWorker !== undefined) return feedWorker;
  feedWorker = null;
  if (typeof Worker === 'undefined') return null;
  try {
    const w = new Worker(new URL('./feedWorker', import.meta.url), { name: 'feed decoder' });
    w.onmessage = (event: MessageEvent<FeedJobReply>) => onReply(w, event.data);
    w.onerror = (event) => {
      event.preventDefault();
      giveUp(w);
    };
    w.onmessageerror = () => giveUp(w);
    feedWorker = w;
  } catch {
    // e.g. a content security policy that forbids workers
  }
  return feedWorker;
}

/** Drops a worker that failed; its jobs, and all later ones, run on the page. */
function giveUp(w: Worker): void {
  w.terminate();
  feedWorker = null;
  const stranded = [...jobs.values()];
  jobs.clear();
  for (const job of stranded) onPage(job.fn, job.text).then(job.resolve, job.reject);
}

function sendPart(w: Worker, id: number, job: FeedJob): void {
  if (job.sent >= job.text.length) return; // all sent (the text is never empty here)
  const part = job.text.slice(job.sent, job.sent + kCharsPerPart);
  job.sent += part.length;
  const request: FeedJobRequest = { job: id, part, last: job.sent >= job.text.length };
  w.postMessage(request);
}

function onReply(w: Worker, reply: FeedJobReply): void {
  const job = jobs.get(reply.job);
  if (job === undefined) return;
  if ('nextPart' in reply) {
    sendPart(w, reply.job, job);
  } else if ('error' in reply) {
    jobs.delete(reply.job);
    job.reject(rebuildError(reply.error));
  } else {
    for (const fields of reply.items) job.items.push(new Item(fields));
    if (reply.last) {
      jobs.delete(reply.job);
      job.resolve(job.items);
    } else {
      const request: FeedJobRequest = { job: reply.job, moreItems: true };
      w.postMessage(request);
    }
  }
}

function rebuildError({ name, message }: { name: string; message: string }): Error {
  if (name === 'TypeError') return new TypeError(message);
  if (name === 'SyntaxError') return new SyntaxError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

function decodeInWorker(w: Worker, fn: (text: string) => Item[], text: string): Promise<Item[]> {
  return new Promise<Item[]>((resolve, reject) => {
    const id = nextJob++;
    const job: FeedJob = { text, sent: 0, items: [], fn, resolve, reject };
    jobs.set(id, job);
    // One part ahead; each `nextPart` reply asks for one more.
    sendPart(w, id, job);
    sendPart(w, id, job);
  });
}

export const worker = {
  runInBackground<T>(fn: (text: string) => T, text: string): Promise<T> {
    if (text.length < kWorkerMinChars || !isFeedDecoder(fn)) return onPage(fn, text);
    const w = startWorker();
    if (w === null) return onPage<T>(fn, text);
    // `fn` is the feed decoder, so T is Item[].
    return decodeInWorker(w, fn, text) as unknown as Promise<T>;
  },
  // Starting the worker takes over 100 ms; a load starts it while the feed downloads.
  warmUp() {
    startWorker();
  },
} satisfies WorkerApi;
