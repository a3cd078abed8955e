/**
 * The Web Worker that decodes big category feeds for `worker.web.ts`, and the messages the
 * two exchange. Both directions travel in slices, at most two on the way at a time: each
 * further slice is sent when the other side has taken one, so the page never has more than
 * two slices of copying or `Item` building queued and no single task of it gets long.
 */
import type { Item, ItemFields } from '../model/item';
import { parseAliItems } from '../utils/feedLoader';

/** Page to worker: the next slice of a job's feed text, or a request for its next items. */
export type FeedJobRequest = { job: number; part: string; last: boolean } | { job: number; moreItems: true };

/** Worker to page. `items` are structured clones of `Item`s: plain records of their fields. */
export type FeedJobReply =
  | { job: number; nextPart: true }
  | { job: number; items: ItemFields[]; last: boolean }
  | { job: number; error: { name: string; message: string } };

const kItemsPerReply = 1000;

/** The worker's side of the exchange; `post` sends a reply to the page. */
export function createFeedJobHandler(post: (reply: FeedJobReply) => void): (request: FeedJobRequest) => void {
  const parts = new Map<number, string[]>();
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
    const received = parts.get(job) ?? [];
    received.push(request.part);
    if (!request.last) {
      parts.set(job, received);
      post({ job, nextPart: true });
      return;
    }
    parts.delete(job);
    let items: Item[];
    try {
      items = parseAliItems(received.join(''));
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
