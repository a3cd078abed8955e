import { kFeedTimeoutMs } from '../config/settings';
import { abortError, whenAborted } from '../lib/abort';
import type { Item } from '../model/item';
import { backgroundDecoder } from './backgroundDecoder';
import { readFeedBody, type FeedBody } from './feedBody';

/**
 * The largest feed body a load accepts. Real feeds are at most a few MB (a generated feed of
 * 10,000 offers is 6.2 MB); anything far bigger is no catalogue and would take the decoder
 * minutes and gigabytes.
 */
const kFeedMaxBytes = 16 * 1024 * 1024;

export interface FeedLoadOptions {
  /** Overrides the build's feed deadline (`kFeedTimeoutMs`). */
  timeoutMs?: number;
  /** Overrides `kFeedMaxBytes`. */
  maxBytes?: number;
  /** Abandons the load: the download and the decoding stop, and the load rejects with an `AbortError`. */
  signal?: AbortSignal;
}

/**
 * Downloads one category feed and gives its offers in a new random order. The status is
 * not examined: any body goes on to decoding, where one that is not a feed fails the load.
 */
export async function getItemListFromURL(url: string, options: FeedLoadOptions = {}): Promise<Item[]> {
  if (!isWebAddress(url)) throw new TypeError(`Not a web address: ${JSON.stringify(url)}`);
  const timeoutMs = options.timeoutMs ?? kFeedTimeoutMs;
  const maxBytes = options.maxBytes ?? kFeedMaxBytes;
  const { signal } = options;
  if (signal?.aborted) throw abortError();
  backgroundDecoder.warmUp();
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
  const abandon = () => controller.abort();
  signal?.addEventListener('abort', abandon);
  const racers = [download(url, controller.signal, maxBytes), deadline];
  if (signal) racers.push(whenAborted(signal));
  let body: FeedBody;
  try {
    body = await Promise.race(racers);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abandon);
  }
  return backgroundDecoder.decode(body, signal);
}

async function download(url: string, signal: AbortSignal, maxBytes: number): Promise<FeedBody> {
  return readFeedBody(await fetch(url, { signal }), maxBytes);
}

/** Absolute http(s) address with a host and no white space. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(url);
}
