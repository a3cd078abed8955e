import { kFeedTimeoutMs } from '../../config/settings';
import { abortError } from '../../lib/abort';
import type { Item } from '../../model/item';
import { isWebAddress } from '../webAddress';

import { backgroundFeedLoader } from './backgroundFeedLoader';
import { kFeedMaxBytes } from './feedBody';

export interface FeedLoadOptions {
  /** Overrides the build's feed deadline (`kFeedTimeoutMs`), from the request to the whole list. */
  timeoutMs?: number;
  /** Overrides `kFeedMaxBytes`. */
  maxBytes?: number;
  /** Abandons the load: the download and the decoding stop, and the load rejects with an `AbortError`. */
  signal?: AbortSignal;
  /**
   * Called once per successful load, before it resolves, with its first items as soon as they
   * are here: the first slice of the list on the web, the whole list where it comes in one go.
   * The whole list, when it comes, is what counts (should the web worker fail after the first
   * slice, the feed is loaded again on the page, in a new order).
   */
  onFirstItems?: (items: readonly Item[]) => void;
}

/**
 * Downloads one category feed and gives its offers in a new random order. The status is
 * not examined: any body goes on to decoding, where one that is not a feed fails the load.
 * The deadline covers the whole load: the download, the decoding and the hand-over of the
 * list; past it the load is stopped wherever it is, and fails.
 */
export async function getItemListFromURL(url: string, options: FeedLoadOptions = {}): Promise<Item[]> {
  if (!isWebAddress(url)) throw new TypeError(`Not a web address: ${JSON.stringify(url)}`);
  const { signal } = options;
  if (signal?.aborted) throw abortError();
  let onFirstItems = options.onFirstItems;
  const first = (items: readonly Item[]) => {
    const call = onFirstItems;
    onFirstItems = undefined;
    call?.(items);
  };
  const timeoutMs = options.timeoutMs ?? kFeedTimeoutMs;
  const request = { url, timeoutMs, maxBytes: options.maxBytes ?? kFeedMaxBytes };
  const stopped = new AbortController();
  const stop = () => stopped.abort();
  signal?.addEventListener('abort', stop, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Nothing of a load that failed is drawn.
      onFirstItems = undefined;
      reject(new Error(`Loading ${url} timed out after ${timeoutMs / 1000} s`));
      stopped.abort();
    }, timeoutMs);
  });
  const loading = backgroundFeedLoader.load(request, { signal: stopped.signal, onFirstItems: first });
  try {
    const items = await Promise.race([loading, deadline]);
    first(items);
    return items;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
    // The loser of the race rejects later; that is no unhandled rejection.
    loading.catch(() => {});
  }
}
