import { Item } from '../model/item';
import { worker } from '../platform/worker';
import { feedBodyText, readFeedBody, type FeedBody } from './feedBody';
import { shuffleInPlace } from './shuffle';

/** How long a feed request may take, from sending to the last byte of the body. */
export const kFeedTimeoutMs = 30_000;

export interface FeedLoadOptions {
  /** Overrides `kFeedTimeoutMs`. */
  timeoutMs?: number;
}

/**
 * Downloads one category feed and gives its offers in a new random order. The status is
 * not examined: any body goes on to decoding, where one that is not a feed fails the load.
 */
export async function getItemListFromURL(url: string, options: FeedLoadOptions = {}): Promise<Item[]> {
  if (!isWebAddress(url)) throw new TypeError(`Not a web address: ${JSON.stringify(url)}`);
  const timeoutMs = options.timeoutMs ?? kFeedTimeoutMs;
  worker.warmUp();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // `AbortSignal.timeout` is missing in React Native, hence the timer. Racing it also ends
  // the load when a client does not honour the abort.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`The request for ${url} timed out after ${timeoutMs / 1000} s`));
      controller.abort();
    }, timeoutMs);
  });
  let body: FeedBody;
  try {
    body = await Promise.race([download(url, controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
  return worker.runInBackground(decodeFeed, body);
}

async function download(url: string, signal: AbortSignal): Promise<FeedBody> {
  return readFeedBody(await fetch(url, { signal }));
}

/** Absolute http(s) address with a host and no white space. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(url);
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
      throw new TypeError(`Feed entry ${i}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return shuffleInPlace(items);
}
