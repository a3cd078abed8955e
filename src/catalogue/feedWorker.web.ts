/**
 * The Web Worker that decodes big category feeds for `backgroundDecoder.web.ts`, and the messages the
 * two exchange. The feed's bytes come in one message; the offers go back in slices, at most
 * two on the way at a time: each further slice is sent when the page has taken one, so the
 * page never has more than two slices of copying or `Item` building queued and no single
 * task of it gets long.
 */
import type { Item, ItemFields } from '../model/item';
import type { FeedBody } from './feedBody';
import { decodeFeed } from './feedDecoder';

/** Page to worker: a feed to decode, a request for a job's next items, or a job abandoned. */
export type FeedJobRequest =
  | { job: number; body: FeedBody }
  | { job: number; moreItems: true }
  | { job: number; drop: true };

/** Worker to page. `items` are structured clones of `Item`s: plain records of their fields. */
export type FeedJobReply =
  | { job: number; items: ItemFields[]; last: boolean }
  | { job: number; error: { name: string; message: string } };

const kItemsPerReply = 1000;

/** The worker's side of the exchange; `post` sends a reply to the page. */
export function createFeedJobHandler(post: (reply: FeedJobReply) => void): (request: FeedJobRequest) => void {
  const decoded = new Map<number, { items: Item[]; at: number }>();

  function sendItems(job: number): void {
    const pending = decoded.get(job);
    if (pending === undefined) return;
    const items = pending.items.slice(pending.at, pending.at + kItemsPerReply);
    pending.at += kItemsPerReply;
    const last = pending.at >= pending.items.length;
    if (last) decoded.delete(job);
    post({ job, items, last });
  }

  return (request) => {
    const { job } = request;
    if ('moreItems' in request) {
      sendItems(job);
      return;
    }
    if ('drop' in request) {
      decoded.delete(job);
      return;
    }
    let items: Item[];
    try {
      items = decodeFeed(request.body);
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      post({ job, error: { name: error.name, message: error.message } });
      return;
    }
    decoded.set(job, { items, at: 0 });
    // One slice ahead, so the next one is cloned while the page builds the current one.
    sendItems(job);
    sendItems(job);
  };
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
