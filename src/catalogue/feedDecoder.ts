import { Item } from '../model/item';
import { errorText } from '../lib/errorText';
import { feedBodyText, type FeedBody } from './feedBody';
import { shuffleInPlace } from './shuffle';

/** Decodes feed bodies away from the current event: off the page's thread where one exists. */
export interface BackgroundFeedDecoder {
  /**
   * `decodeFeed(body)`, later; a throw becomes a rejection. Aborting `signal` drops the work
   * (stopped where the runtime allows) and rejects with an `AbortError`.
   */
  decode(body: FeedBody, signal?: AbortSignal): Promise<Item[]>;
  /** Gets the background runtime ready while a download is still on its way. */
  warmUp(): void;
}

/** Decodes a downloaded feed document to text, then to its offers (see `parseAliItems`). */
export function decodeFeed(body: FeedBody): Item[] {
  return parseAliItems(feedBodyText(body));
}

/**
 * Decodes a feed document: the top level must be an array of entry objects. One bad entry
 * fails the whole document. The offers come back in a new uniformly random order.
 */
export function parseAliItems(text: string): Item[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('Feed: the top level is not an array');
  const n = decoded.length;
  const items: Item[] = new Array(n);
  for (let i = 0; i < n; i++) {
    try {
      items[i] = Item.fromJson(decoded[i]);
    } catch (e) {
      throw new TypeError(`Feed entry ${i}: ${errorText(e)}`);
    }
  }
  return shuffleInPlace(items);
}
