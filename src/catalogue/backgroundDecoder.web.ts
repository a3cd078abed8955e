/**
 * Web twin of the background feed decoder. A page runs JavaScript, layout and painting on one
 * thread, so a big feed decoded there freezes scrolling and input for the whole decode.
 * `tools/bench/webDecode.ts` on a generated 10,000-offer feed (6.2 MB) in Chromium, medians of
 * the longest main-thread stall and of the time from the body's bytes to a finished `Item[]`:
 *
 *                                           stall   to Item[]  | CPU slowed 4x: stall, to Item[]
 *   page: decodeFeed                        45 ms      45 ms  |   184 ms   181 ms
 *   text decoded on the page, then a worker:
 *     whole list cloned back                35 ms     126 ms  |   152 ms   291 ms
 *     500s cloned back                      36 ms      88 ms  |   160 ms   274 ms
 *     JSON text back                        36 ms     160 ms  |   151 ms   349 ms
 *   this module: bytes to the worker,
 *     1000s back, two on the way             6 ms  96-108 ms  |    25 ms   194 ms
 *
 * Decoding the bytes to text alone stalls the page some 25 ms, so the bytes go over as they
 * came (a copy: should the worker fail, the page still has them) and the worker decodes,
 * parses and checks. Posting the finished list back in one message does not pay: cloning it
 * in costs the page about as much as parsing. What pays is slicing the way back (items in
 * 1000s, at most two slices on the way, the next one sent when the page has taken one): no
 * task of the page gets longer than a few ms, at the price of a list ready some 50 ms later.
 * Bodies of at least `kWorkerMinSize` go to the worker in `feedWorker.web.ts` (a chunk that Metro
 * builds from `new Worker(new URL(...))`, with its own copy of `decodeFeed`); small ones (the
 * catalogue's categories hold tens of offers) are decoded on the page after a yield, like the
 * native module. Without `Worker`, or when the worker fails to start, everything runs on the page.
 *
 * The worker gets one feed at a time; the others wait on the page, where an abandoned one is
 * simply dropped. A feed abandoned while the worker decodes it costs the worker: it is
 * terminated and a new one started, instead of finishing a decode nobody waits for.
 */
import { abortError } from '../lib/abort';
import { runAfterYield } from '../lib/runAfterYield';
import { Item } from '../model/item';
import { feedBodySize, type FeedBody } from './feedBody';
import { decodeFeed, type BackgroundFeedDecoder } from './feedDecoder';
import type { FeedJobReply, FeedJobRequest } from './feedWorker.web';

/** Feed bodies from this size on are decoded in the worker. */
export const kWorkerMinSize = 256 * 1024;

interface FeedJob {
  readonly id: number;
  readonly body: FeedBody;
  readonly signal: AbortSignal | undefined;
  items: Item[];
  resolve(items: Item[]): void;
  reject(error: unknown): void;
}

/** Waiting for the worker, in order. */
const queue: FeedJob[] = [];
/** Sent to the worker: the one it decodes and those whose items are on their way back. */
const sent = new Map<number, FeedJob>();
/** The job the worker is decoding (no reply yet). */
let decoding: FeedJob | null = null;
let nextJob = 1;
/** `undefined` until the first big feed; `null` when no worker can be had. */
let feedWorker: Worker | null | undefined;

function onPage(body: FeedBody, signal?: AbortSignal): Promise<Item[]> {
  return runAfterYield((b: FeedBody) => {
    if (signal?.aborted) throw abortError();
    return decodeFeed(b);
  }, body);
}

function startWorker(): Worker | null {
  if (feedWorker !== undefined) return feedWorker;
  feedWorker = null;
  if (typeof Worker === 'undefined') return null;
  try {
    const w = new Worker(new URL('./feedWorker', import.meta.url), { name: 'feed decoder' });
    w.onmessage = (event: MessageEvent<FeedJobReply>) => {
      if (w === feedWorker) onReply(w, event.data);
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

/** Drops a worker that failed; its jobs, and all later ones, run on the page. */
function giveUp(w: Worker): void {
  if (w !== feedWorker) return;
  w.terminate();
  feedWorker = null;
  runAllOnPage();
}

function runAllOnPage(): void {
  const stranded = [...sent.values(), ...queue];
  sent.clear();
  queue.length = 0;
  decoding = null;
  for (const job of stranded) onPage(job.body, job.signal).then(job.resolve, job.reject);
}

/** Sends the next waiting job when the worker is free. */
function sendNext(): void {
  const w = feedWorker;
  if (decoding !== null || !w) return;
  const job = queue.shift();
  if (job === undefined) return;
  decoding = job;
  sent.set(job.id, job);
  // The bytes are copied, not transferred: should the worker fail, the page still has them.
  const request: FeedJobRequest = { job: job.id, body: job.body };
  w.postMessage(request);
}

function onReply(w: Worker, reply: FeedJobReply): void {
  const job = sent.get(reply.job);
  if (job === undefined) return;
  if (job === decoding) {
    decoding = null;
    sendNext();
  }
  if ('error' in reply) {
    sent.delete(reply.job);
    job.reject(rebuildError(reply.error));
  } else {
    for (const fields of reply.items) job.items.push(new Item(fields));
    if (reply.last) {
      sent.delete(reply.job);
      job.resolve(job.items);
    } else {
      const request: FeedJobRequest = { job: reply.job, moreItems: true };
      w.postMessage(request);
    }
  }
}

/** Drops an abandoned job wherever it is, and rejects it. */
function abandon(job: FeedJob): void {
  const waiting = queue.indexOf(job);
  if (waiting >= 0) {
    queue.splice(waiting, 1);
  } else if (job === decoding && feedWorker) {
    // Mid-decode: the worker cannot be interrupted. The jobs whose items it still held go
    // back to the front of the queue for the new worker.
    const old = feedWorker;
    decoding = null;
    sent.delete(job.id);
    const resent = [...sent.values()];
    sent.clear();
    for (const other of resent) other.items = [];
    queue.unshift(...resent);
    old.terminate();
    feedWorker = undefined;
    if (startWorker() === null) runAllOnPage();
    else sendNext();
  } else if (sent.delete(job.id) && feedWorker) {
    const request: FeedJobRequest = { job: job.id, drop: true };
    feedWorker.postMessage(request);
  } else {
    return;
  }
  job.reject(abortError());
}

function rebuildError({ name, message }: { name: string; message: string }): Error {
  if (name === 'TypeError') return new TypeError(message);
  if (name === 'SyntaxError') return new SyntaxError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

function decodeInWorker(body: FeedBody, signal: AbortSignal | undefined): Promise<Item[]> {
  if (signal?.aborted) return Promise.reject(abortError());
  return new Promise<Item[]>((resolve, reject) => {
    const job: FeedJob = { id: nextJob++, body, signal, items: [], resolve, reject };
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
    queue.push(job);
    sendNext();
  });
}

export const backgroundDecoder = {
  decode(body: FeedBody, signal?: AbortSignal): Promise<Item[]> {
    if (feedBodySize(body) < kWorkerMinSize) return onPage(body, signal);
    const w = startWorker();
    return w === null ? onPage(body, signal) : decodeInWorker(body, signal);
  },
  // Starting the worker takes over 100 ms; a load starts it while the feed downloads.
  warmUp() {
    startWorker();
  },
} satisfies BackgroundFeedDecoder;
