/**
 * Web twin of the background feed loader. A page runs JavaScript, layout and painting on one
 * thread, so a big feed read or decoded there freezes scrolling and input while it lasts. The
 * measurements behind what follows (`tools/bench/webDecode.ts`, and the exported web build opening
 * a category) are in docs/PERFORMANCE.md.
 *
 * Reading the body on the page (`response.arrayBuffer()`) and decoding its bytes to text stall the
 * page longer than parsing the records does; in a worker they take a few ms. So the page only posts
 * the feed's address, deadline and size limit, and the worker in `feedWorker.web.ts` (a chunk that
 * Metro builds from `new Worker(new URL(...))`) fetches, reads, decodes, shuffles and checks.
 * Posting the finished list back in one message does not pay: cloning it in costs the page about
 * as much as parsing. What pays is slicing the way back (items in 1000s, at most two slices on the
 * way, the next one sent when the page has taken one): no task of the page gets longer than a few
 * ms. The worker shuffles before it slices, so its first slice is a uniform sample of the feed: the
 * screen draws it as soon as it is here (`onFirstItems`) and the rest follows.
 *
 * The feed's own gap is gone; what is left is the category screen's first render on the tap
 * and the grid's on the first items, as with a feed of tens of offers. Small feeds go to the
 * worker too: the size is not known before the fetch, and the worker, started when the first
 * load starts, costs them nothing measurable even cold (its start overlaps the screen's first
 * render). Without `Worker`, when the worker fails to start, or when it fails mid-way, the load
 * runs on the page (fetching again: the page never had the bytes) and decodes after a yield,
 * like the native module; a worker that failed is not tried again.
 *
 * A feed abandoned while the worker downloads it or sends its items is dropped there (the
 * download aborted). One abandoned while the worker decodes it costs the worker: it cannot be
 * interrupted, so it is terminated and a new one started for the other loads (they fetch anew),
 * instead of finishing a decode nobody waits for.
 */
import { abortError } from '../../lib/abort';
import { freezeItem, type Item } from '../../model/item';

import type { BackgroundFeedLoader, FeedLoadListeners } from './backgroundFeedLoaderApi';
import { decodeAfterYield } from './decodeFeed';
import { fetchFeedBody, type FeedRequest } from './feedBody';
import type { FeedJobReply, FeedJobRequest } from './feedWorker.web';

interface FeedJob {
  readonly id: number;
  readonly request: FeedRequest;
  readonly listeners: FeedLoadListeners;
  /** Set when the worker reports that it decodes this feed, cleared by its first items. */
  decoding: boolean;
  items: Item[];
  resolve(items: Item[]): void;
  reject(error: unknown): void;
}

/** The loads the worker has: downloading, decoding or sending their items. */
const jobs = new Map<number, FeedJob>();
let nextJob = 1;
/** `undefined` until the first load; `null` when no worker can be had. */
let feedWorker: Worker | null | undefined;

function startWorker(): Worker | null {
  if (feedWorker !== undefined) return feedWorker;
  feedWorker = null;
  if (typeof Worker === 'undefined') return null;
  try {
    const w = new Worker(new URL('./feedWorker', import.meta.url), { name: 'feed loader' });
    w.onmessage = (event: MessageEvent<FeedJobReply>) => {
      if (w === feedWorker) takeReply(w, event.data);
    };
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

function onPage(job: FeedJob): void {
  const { signal } = job.listeners;
  fetchFeedBody(job.request, signal)
    .then((body) => decodeAfterYield(body, signal))
    .then(job.resolve, job.reject);
}

function send(w: Worker, job: FeedJob): void {
  job.decoding = false;
  job.items = [];
  jobs.set(job.id, job);
  const request: FeedJobRequest = { job: job.id, load: job.request };
  w.postMessage(request);
}

/** Drops a worker that failed; its loads, and all later ones, run on the page. */
function giveUp(w: Worker): void {
  if (w !== feedWorker) return;
  w.terminate();
  feedWorker = null;
  const stranded = [...jobs.values()];
  jobs.clear();
  for (const job of stranded) onPage(job);
}

/** `onReply`, failing the reply's job where taking it throws: the load ends instead of waiting. */
function takeReply(w: Worker, reply: FeedJobReply): void {
  try {
    onReply(w, reply);
  } catch (e) {
    const job = jobs.get(reply.job);
    if (job === undefined) return;
    jobs.delete(reply.job);
    job.reject(e);
    const request: FeedJobRequest = { job: reply.job, drop: true };
    w.postMessage(request);
  }
}

function onReply(w: Worker, reply: FeedJobReply): void {
  const job = jobs.get(reply.job);
  if (job === undefined) return;
  if ('decoding' in reply) {
    job.decoding = true;
  } else if ('error' in reply) {
    jobs.delete(reply.job);
    job.reject(rebuildError(reply.error));
  } else {
    job.decoding = false;
    const first = job.items.length === 0;
    // Checked in the worker, and of the ten fields alone: the clones need only freezing again.
    for (const record of reply.items) job.items.push(freezeItem(record));
    if (reply.last) {
      jobs.delete(reply.job);
      job.resolve(job.items);
      return;
    }
    const request: FeedJobRequest = { job: reply.job, moreItems: true };
    w.postMessage(request);
    if (first) job.listeners.onFirstItems?.(job.items.slice());
  }
}

/** Drops an abandoned load wherever the worker has it, and rejects it. */
function abandon(job: FeedJob): void {
  const w = feedWorker;
  if (!jobs.delete(job.id) || !w) return;
  if (job.decoding) {
    // The worker cannot be interrupted mid-decode. The other loads start again in a new one.
    const others = [...jobs.values()];
    jobs.clear();
    w.terminate();
    feedWorker = undefined;
    const next = startWorker();
    for (const other of others) {
      if (next === null) onPage(other);
      else send(next, other);
    }
  } else {
    const request: FeedJobRequest = { job: job.id, drop: true };
    w.postMessage(request);
  }
  job.reject(abortError());
}

function rebuildError({ type, name, message }: { type: string; name: string; message: string }): Error {
  const Type = type === 'TypeError' ? TypeError : type === 'SyntaxError' ? SyntaxError : type === 'RangeError' ? RangeError : Error;
  const error = new Type(message);
  error.name = name;
  return error;
}

function load(request: FeedRequest, listeners: FeedLoadListeners): Promise<Item[]> {
  const { signal } = listeners;
  if (signal?.aborted) return Promise.reject(abortError());
  return new Promise<Item[]>((resolve, reject) => {
    const job: FeedJob = { id: nextJob++, request, listeners, decoding: false, items: [], resolve, reject };
    if (signal) {
      const onAbort = () => abandon(job);
      signal.addEventListener('abort', onAbort, { once: true });
      const done = () => signal.removeEventListener('abort', onAbort);
      job.resolve = (items) => {
        done();
        resolve(items);
      };
      job.reject = (error) => {
        done();
        reject(error);
      };
    }
    const w = startWorker();
    if (w === null) onPage(job);
    else send(w, job);
  });
}

export const backgroundFeedLoader = { load, decode: decodeAfterYield } satisfies BackgroundFeedLoader;
