/**
 * The Web Worker that downloads and decodes category feeds for `backgroundFeedLoader.web.ts`, and
 * the messages the two exchange. The page sends the feed's address, deadline and size limit;
 * the worker fetches, reads, decodes and checks the whole feed, then sends the offers back in
 * slices, at most two on the way at a time: each further slice is sent when the page has taken
 * one, so the page never has more than two slices of copying queued and no single task of it
 * gets long. The page never holds the feed's bytes.
 */
import { itemToJson, type Item } from '../../model/item';

import { decodeFeed } from './decodeFeed';
import { fetchFeedBody, type FeedRequest } from './feedBody';

/** Page to worker: a feed to load, a request for a job's next items, or a job abandoned. */
export type FeedJobRequest =
  | { job: number; load: FeedRequest }
  | { job: number; moreItems: true }
  | { job: number; drop: true };

/**
 * Worker to page. `decoding`: the body is in and the worker decodes it (it answers nothing else
 * until that ends). `items` are structured clones of the checked records' ten fields alone
 * (`itemToJson`): plain objects, no longer frozen, and no key the app does not read, whatever
 * the feed held there. `error.type` is the built-in error class to rebuild it as.
 */
export type FeedJobReply =
  | { job: number; decoding: true }
  | { job: number; items: Item[]; last: boolean }
  | { job: number; error: { type: string; name: string; message: string } };

const kItemsPerReply = 1000;
/** The first slice is smaller: it is what the first tiles wait for, and a screen shows a few dozen. */
const kItemsInFirstReply = 200;

/** The worker's side of the exchange; `post` sends a reply to the page. */
export function createFeedJobHandler(post: (reply: FeedJobReply) => void): (request: FeedJobRequest) => void {
  const downloads = new Map<number, AbortController>();
  const decoded = new Map<number, { items: Item[]; at: number }>();

  /** Sends the job's next slice; a slice that cannot be sent fails the job. */
  function sendItems(job: number): void {
    const pending = decoded.get(job);
    if (pending === undefined) return;
    const count = pending.at === 0 ? kItemsInFirstReply : kItemsPerReply;
    const end = Math.min(pending.at + count, pending.items.length);
    const items: Item[] = new Array(end - pending.at);
    for (let i = pending.at; i < end; i++) items[i - pending.at] = itemToJson(pending.items[i]);
    pending.at = end;
    const last = end === pending.items.length;
    if (last) decoded.delete(job);
    try {
      post({ job, items, last });
    } catch (e) {
      decoded.delete(job);
      fail(job, e);
    }
  }

  function fail(job: number, e: unknown): void {
    const error = e instanceof Error ? e : new Error(String(e));
    post({ job, error: { type: builtInType(error), name: error.name, message: error.message } });
  }

  function load(job: number, request: FeedRequest): void {
    const controller = new AbortController();
    downloads.set(job, controller);
    fetchFeedBody(request, controller.signal).then(
      (body) => {
        if (downloads.get(job) !== controller) return;
        downloads.delete(job);
        post({ job, decoding: true });
        let items: Item[];
        try {
          items = decodeFeed(body);
        } catch (e) {
          fail(job, e);
          return;
        }
        decoded.set(job, { items, at: 0 });
        // One slice ahead, so the next one is cloned while the page builds the current one.
        sendItems(job);
        sendItems(job);
      },
      (e: unknown) => {
        // A dropped job's abort error goes nowhere.
        if (downloads.get(job) !== controller) return;
        downloads.delete(job);
        fail(job, e);
      },
    );
  }

  return (request) => {
    const { job } = request;
    if ('moreItems' in request) {
      sendItems(job);
    } else if ('drop' in request) {
      const download = downloads.get(job);
      downloads.delete(job);
      download?.abort();
      decoded.delete(job);
    } else {
      load(job, request.load);
    }
  };
}

function builtInType(error: Error): string {
  if (error instanceof TypeError) return 'TypeError';
  if (error instanceof SyntaxError) return 'SyntaxError';
  if (error instanceof RangeError) return 'RangeError';
  return 'Error';
}

// Installed only when this module is a worker's entry.
if ('WorkerGlobalScope' in globalThis) {
  const scope = globalThis as unknown as {
    postMessage(reply: FeedJobReply): void;
    onmessage: ((event: MessageEvent<FeedJobRequest>) => void) | null;
  };
  const handle = createFeedJobHandler((reply) => scope.postMessage(reply));
  scope.onmessage = (event) => handle(event.data);
}
