import { itemFromJson, type Item } from '../model/item';
import { abortError } from '../lib/abort';
import { errorText } from '../lib/errorText';
import { runAfterYield } from '../lib/runAfterYield';
import { feedBodyText, type FeedBody, type FeedRequest } from './feedBody';
import { shuffleInPlace } from './shuffle';

/** Downloads and decodes feeds away from the current event: off the page's thread where one exists. */
export interface BackgroundFeedLoader {
  /**
   * Fetches and decodes the feed of `request` (`fetchFeedBody`, then `decodeFeed`). Where the
   * list comes in slices, `onFirstItems` gets the first one as soon as it is here, before the
   * promise resolves. Aborting `signal` stops the download and the decoding (where the runtime
   * allows) and rejects with an `AbortError`.
   */
  load(request: FeedRequest, options: FeedLoadListeners): Promise<Item[]>;
  /** `decodeFeed(body)` on this thread after a yield; an abort before it starts skips it. */
  decode(body: FeedBody, signal?: AbortSignal): Promise<Item[]>;
}

export interface FeedLoadListeners {
  readonly signal?: AbortSignal;
  readonly onFirstItems?: (items: Item[]) => void;
}

/**
 * Decodes `body` in a later task, so the pending frame and input go first. It runs in one go,
 * so an abort can only skip it before it starts.
 */
export function decodeAfterYield(body: FeedBody, signal?: AbortSignal): Promise<Item[]> {
  return runAfterYield((b: FeedBody) => {
    if (signal?.aborted) throw abortError();
    return decodeFeed(b);
  }, body);
}

/** Decodes a downloaded feed document to text, then to its offers (see `decodeItems`). */
export function decodeFeed(body: FeedBody): Item[] {
  return decodeItems(feedBodyText(body));
}

/**
 * Decodes a feed document: the top level must be an array of entry objects. One bad entry
 * fails the whole document. The offers come back in a new uniformly random order.
 */
export function decodeItems(text: string): Item[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('Feed: the top level is not an array');
  const n = decoded.length;
  const items: Item[] = new Array(n);
  for (let i = 0; i < n; i++) {
    try {
      items[i] = itemFromJson(decoded[i]);
    } catch (e) {
      throw new TypeError(`Feed entry ${i}: ${errorText(e)}`);
    }
  }
  return shuffleInPlace(items);
}
