import { Item } from '../model/item';
import { worker } from '../platform/worker';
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
  let text: string;
  try {
    text = await Promise.race([download(url, controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
  return worker.runInBackground(parseAliItems, text);
}

async function download(url: string, signal: AbortSignal): Promise<string> {
  const response = await fetch(url, { signal });
  if (typeof TextDecoder === 'undefined') return response.text(); // decodes as UTF-8
  return decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
}

/** Absolute http(s) address with a host and no white space. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(url);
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

// ---------------------------------------------------------------------------
// Body text

// WHATWG labels of windows-1252, which is what browsers read "iso-8859-1" and "us-ascii" as.
const kWindows1252Labels = new Set([
  'ansi_x3.4-1968', 'ascii', 'cp1252', 'cp819', 'csisolatin1', 'ibm819', 'iso-8859-1', 'iso-ir-100',
  'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'l1', 'latin1', 'us-ascii', 'windows-1252',
  'x-cp1252',
]);

// windows-1252 bytes 0x80..0x9f; every other byte is its own code point.
const kWindows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

/**
 * The body as text: UTF-8 unless the content type declares another charset. An unknown
 * charset falls back to UTF-8. Latin-1 is decoded here, as Expo's `TextDecoder` knows UTF-8 only.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  if (label !== null && kWindows1252Labels.has(label)) return decodeWindows1252(bytes);
  if (label !== null && label !== 'utf-8' && label !== 'utf8') {
    try {
      return new TextDecoder(label).decode(bytes);
    } catch {
      // unknown or unsupported label
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function charsetOf(contentType: string | null): string | null {
  const match = contentType === null ? null : /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

function decodeWindows1252(bytes: Uint8Array): string {
  const chunk = 0x2000;
  const parts: string[] = [];
  const codes = new Array<number>(chunk);
  for (let start = 0; start < bytes.length; start += chunk) {
    const end = Math.min(start + chunk, bytes.length);
    codes.length = end - start;
    for (let i = start; i < end; i++) {
      const b = bytes[i];
      codes[i - start] = b >= 0x80 && b < 0xa0 ? kWindows1252High[b - 0x80] : b;
    }
    parts.push(String.fromCharCode.apply(null, codes));
  }
  return parts.join('');
}
