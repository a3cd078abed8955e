/**
 * A downloaded feed document and its text. The bytes travel as they came, so the decoding to
 * text can run wherever the feed is parsed (off the page's thread on the web).
 */

import { abortError } from '../../lib/abort';

/**
 * The largest feed body a load accepts, in bytes. Real feeds are at most a few MB (a generated feed
 * of 10,000 offers is 6.2 MB); anything far bigger is no catalogue and would take the decoder
 * minutes and gigabytes. The catalogue tool holds feeds to the same limit.
 */
export const kFeedMaxBytes = 16 * 1024 * 1024;

/** The body's bytes and the response's content type, or the body already decoded as UTF-8. */
export type FeedBody = { bytes: Uint8Array; contentType: string | null } | { text: string };

/** One feed to download: plain data, so it can be posted to a worker. */
export interface FeedRequest {
  readonly url: string;
  /** The deadline from the request to the body's last byte. */
  readonly timeoutMs: number;
  /** The largest body accepted (`readFeedBody`). */
  readonly maxBytes: number;
}

/**
 * Sends one plain GET for `request.url` and reads the body (`readFeedBody`); the status is not
 * examined. At the deadline the download is aborted and the load fails, also when the client
 * does not honour the abort. Aborting `signal` stops the download and rejects with an `AbortError`.
 */
export async function fetchFeedBody(request: FeedRequest, signal?: AbortSignal): Promise<FeedBody> {
  const { url, timeoutMs, maxBytes } = request;
  if (signal?.aborted) throw abortError();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  // `AbortSignal.timeout` is missing in React Native, hence the timer.
  const stop = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`The request for ${url} timed out after ${timeoutMs / 1000} s`));
      controller.abort();
    }, timeoutMs);
    onAbort = () => {
      reject(abortError());
      controller.abort();
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
  const download = (async () => readFeedBody(await fetch(url, { signal: controller.signal }), maxBytes))();
  try {
    return await Promise.race([download, stop]);
  } finally {
    clearTimeout(timer);
    if (onAbort) signal?.removeEventListener('abort', onAbort);
    // The loser of the race rejects later; that is no unhandled rejection.
    download.catch(() => {});
  }
}

/**
 * Reads the body of `response`, failing once it is known to exceed `maxBytes`: from its declared
 * length before reading, while it arrives where the client streams it (the rest is not read),
 * and from its size otherwise.
 */
export async function readFeedBody(response: Response, maxBytes: number): Promise<FeedBody> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > maxBytes) {
    response.body?.cancel().catch(() => {});
    throw new FeedTooLargeError(maxBytes);
  }
  let body: FeedBody;
  if (typeof TextDecoder === 'undefined') {
    body = { text: await response.text() }; // decodes as UTF-8
  } else {
    const reader = typeof response.body?.getReader === 'function' ? response.body.getReader() : null;
    const bytes = reader ? await readAtMost(reader, maxBytes) : new Uint8Array(await response.arrayBuffer());
    body = { bytes, contentType: response.headers.get('content-type') };
  }
  checkFeedBodySize(body, maxBytes);
  return body;
}

/** A feed body too big to be a catalogue feed. */
class FeedTooLargeError extends RangeError {
  constructor(maxBytes: number) {
    super(`The feed is larger than ${maxBytes / (1024 * 1024)} MB`);
    this.name = 'FeedTooLargeError';
  }
}

function checkFeedBodySize(body: FeedBody, maxBytes: number): void {
  if (feedBodySize(body) > maxBytes) throw new FeedTooLargeError(maxBytes);
}

async function readAtMost(reader: ReadableStreamDefaultReader<Uint8Array>, maxBytes: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => {});
      throw new FeedTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The body's size in its own units (bytes, or UTF-16 code units of decoded text). */
function feedBodySize(body: FeedBody): number {
  return 'text' in body ? body.text.length : body.bytes.byteLength;
}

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
export function feedBodyText(body: FeedBody): string {
  if ('text' in body) return body.text;
  const { bytes, contentType } = body;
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
