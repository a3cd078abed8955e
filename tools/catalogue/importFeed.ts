/**
 * Converts responses of the marketplace's affiliate product query API into one feed document.
 * Any fault stops the whole run before anything is written.
 */
import { isUtf8 } from 'node:buffer';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { kFeedMaxBytes } from '../../src/catalogue/feed/feedBody';
import { errorText } from '../../src/lib/errorText';
import { itemFromJson, itemToStoredText, type ItemJson } from '../../src/model/item';

import { feedFileText, overLimitText, oversizeProblem, readRegularFile } from './feedFile';
import { NestingTooDeepError, OutOfRangeNumber, parseJsonKeepingLiterals } from './responseJson';
import { entryFindings, formatFinding } from './validate';

/**
 * The largest response file read: five times the app's feed limit. A response is larger than the
 * feed it makes, as each product carries some 25 fields beside the ten the feed keeps (categories,
 * shop, commission, prices in a second currency, a promotion code): a page of such products is 2.2
 * times its feed, 3.2 times saved with an indent of two, 4.1 with four. So one response whose
 * products fill a whole feed is read, however it was saved; far larger files are no response.
 */
export const kResponseMaxBytes = 5 * kFeedMaxBytes;

type Json = { readonly [key: string]: unknown };

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof OutOfRangeNumber);
}

/** A value of the response in a message, as the response wrote it. */
function shown(v: unknown): string {
  return v instanceof OutOfRangeNumber ? v.text : JSON.stringify(v);
}

/** One response page: its file name, its JSON, and whether its bytes were all UTF-8. */
export interface ResponsePage {
  name: string;
  response: unknown;
  /** False when some bytes were not UTF-8 and were read as U+FFFD. Default true. */
  utf8?: boolean;
}

/**
 * Reads one saved response as the app reads a feed body (UTF-8, a leading byte-order mark
 * dropped); throws naming the file when it is no regular file, is over `kResponseMaxBytes`
 * (reading stops there), is not JSON or nests too deep for a response.
 */
export function readResponsePage(file: string): ResponsePage {
  const read = readRegularFile(file, kResponseMaxBytes, (bytes, atLeast) =>
    overLimitText(bytes, atLeast, 'the limit for one response', kResponseMaxBytes),
  );
  if (!read.ok) throw new Error(`${file}: ${read.missing ? 'cannot be read: no such file' : read.problem}`);
  const { bytes } = read;
  let response: unknown;
  try {
    response = parseJsonKeepingLiterals(feedFileText(bytes));
  } catch (error) {
    if (error instanceof NestingTooDeepError) throw new Error(`${file}: ${error.message}`);
    throw new Error(`${file}: malformed JSON: ${errorText(error)}`);
  }
  return { name: file, response, utf8: isUtf8(bytes) };
}

/** The feed of an import would pass the app's limit. */
export class FeedOverLimitError extends Error {
  constructor(bytes: number, atLeast: boolean) {
    super(`the feed would be ${oversizeProblem(bytes, atLeast)}`);
    this.name = 'FeedOverLimitError';
  }
}

/** The product objects of one response page; throws with the API's own message on an error answer. */
function responseProducts(response: unknown): Json[] {
  if (!isObject(response)) throw new Error('not a JSON object');
  const failure = response.error_response;
  if (isObject(failure)) {
    throw new Error(`the API answered an error: ${String(failure.msg ?? failure.sub_msg ?? 'no message')}`);
  }
  const top = Object.entries(response).find(([k, v]) => k.endsWith('_response') && isObject(v));
  const result = top && isObject(top[1]) ? top[1].resp_result : undefined;
  if (!isObject(result)) throw new Error('no "resp_result" in the response');
  if (Number(result.resp_code) !== 200) {
    throw new Error(`the API answered ${String(result.resp_code)}: ${String(result.resp_msg ?? 'no message')}`);
  }
  const products = isObject(result.result) && isObject(result.result.products) ? result.result.products.product : [];
  if (products === undefined) return [];
  if (!Array.isArray(products) || !products.every(isObject)) throw new Error('"products.product" is not a list');
  return products;
}

function text(p: Json, key: string): string | null {
  const v = p[key];
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string') throw new Error(`"${key}" is not text`);
  return v.startsWith('//') ? `https:${v}` : v;
}

function price(p: Json, key: string): number | null {
  const v = p[key];
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new Error(`"${key}" is not a price: ${shown(v)}`);
  return n;
}

function discount(p: Json): number | null {
  const v = p.discount;
  if (v === undefined || v === null || v === '') return null;
  const match = typeof v === 'number' ? [String(v), String(v)] : /^\s*(\d+)\s*%?\s*$/.exec(String(v));
  if (!match || !Number.isSafeInteger(Number(match[1]))) throw new Error(`"discount" is not a percentage: ${shown(v)}`);
  return Number(match[1]);
}

function pictures(p: Json): string[] | null {
  const v = p.product_small_image_urls;
  if (v === undefined || v === null) return null;
  const list = isObject(v) ? v.string : v;
  if (!Array.isArray(list) || !list.every((s) => typeof s === 'string')) {
    throw new Error('"product_small_image_urls" is not a list of addresses');
  }
  return list.map((s: string) => (s.startsWith('//') ? `https:${s}` : s));
}

/** One product as a feed entry; the currency its prices are in, or null without prices. */
function productEntry(p: Json): { entry: ItemJson; currency: string | null } {
  const originalPrice = price(p, 'original_price');
  const appSalePrice = price(p, 'app_sale_price');
  const currencies = new Set<string>();
  for (const [value, key] of [
    [originalPrice, 'original_price_currency'],
    [appSalePrice, 'app_sale_price_currency'],
  ] as const) {
    if (value === null) continue;
    const currency = text(p, key);
    if (currency === null) throw new Error(`a price without its "${key}"`);
    currencies.add(currency);
  }
  if (currencies.size > 1) throw new Error(`prices in two currencies: ${[...currencies].join(', ')}`);
  const currency = currencies.size === 1 ? [...currencies][0] : null;
  const entry: ItemJson = {
    appSalePrice,
    originalPrice,
    productDetailUrl: text(p, 'product_detail_url'),
    productSmallImageUrls: pictures(p),
    discount: discount(p),
    productMainImageUrl: text(p, 'product_main_image_url'),
    productVideoUrl: text(p, 'product_video_url'),
    promotionLink: text(p, 'promotion_link'),
    productTitle: text(p, 'product_title'),
    originalPriceCurrency: currency ?? text(p, 'original_price_currency'),
  };
  return { entry, currency };
}

/** The keys of a product whose values hold U+FFFD, the stand-in for bytes that were not UTF-8. */
function replacedKeys(p: Json): string[] {
  return Object.keys(p).filter((key) => JSON.stringify(p[key])?.includes('\uFFFD'));
}

/**
 * The feed of the given response pages, merged in order and de-duplicated by
 * `productDetailUrl` (the first stays). Pages are taken one at a time, so an iterable that reads
 * them as it goes holds one page at once. Throws naming the page and product of the first fault,
 * and a `FeedOverLimitError` as soon as the feed's text (`feedText`) would pass the app's limit.
 * `warn` hears of each product of the feed that a page's bytes that were not UTF-8 garbled.
 */
export function convertResponses(pages: Iterable<ResponsePage>, warn: (message: string) => void = () => {}): ItemJson[] {
  const feed: ItemJson[] = [];
  const seen = new Set<string>();
  let feedCurrency: string | null = null;
  // The size of `feedText(feed)`: "[\n", each entry indented by two and ended by ",\n", "]\n".
  let feedBytes = 3;
  for (const { name, response, utf8 = true } of pages) {
    let garbled = 0;
    let products: Json[];
    try {
      products = responseProducts(response);
    } catch (error) {
      throw new Error(`${name}: ${errorText(error)}`);
    }
    products.forEach((product, i) => {
      let converted;
      try {
        converted = productEntry(product);
      } catch (error) {
        throw new Error(`${name}: product ${i}: ${errorText(error)}`);
      }
      const { entry, currency } = converted;
      if (currency !== null) {
        feedCurrency ??= currency;
        if (currency !== feedCurrency) {
          throw new Error(`${name}: product ${i}: priced in ${currency}, the feed in ${feedCurrency}`);
        }
      }
      if (entry.productDetailUrl !== null) {
        if (seen.has(entry.productDetailUrl)) return;
        seen.add(entry.productDetailUrl);
      }
      const item = itemFromJson(entry);
      const problems = entryFindings(name, i, item).filter((f) => f.severity === 'error');
      if (problems.length > 0) throw new Error(`${formatFinding(problems[0])} (product ${i})`);
      feedBytes += Buffer.byteLength(itemToStoredText(item), 'utf8') + 4;
      if (feedBytes > kFeedMaxBytes) throw new FeedOverLimitError(feedBytes, true);
      feed.push(entry);
      if (utf8) return;
      const keys = replacedKeys(product);
      if (keys.length === 0) return;
      garbled++;
      const id = product.product_id === undefined ? "" : ` (id ${String(product.product_id)})`;
      warn(`${name}: product ${i}${id}: bytes that are not UTF-8 in ${keys.map((k) => `"${k}"`).join(', ')}, read as U+FFFD`);
    });
    if (!utf8 && garbled === 0) warn(`${name}: bytes that are not UTF-8, read as U+FFFD (in no offer of the feed)`);
  }
  return feed;
}

/** The file system calls of `writeFileAtomic`. */
export interface AtomicWriteIo {
  readdirSync(dir: string): string[];
  writeFileSync(file: string, data: string): void;
  renameSync(from: string, to: string): void;
  rmSync(file: string, options: { force: boolean }): void;
}

/** The temporary file of a write of `file` by process `pid`: `.<name>.<pid>.tmp`, beside it. */
function tempFileOf(file: string, pid: number): string {
  return path.join(path.dirname(file), `.${path.basename(file)}.${pid}.tmp`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the temporary files of earlier writes of `file` whose process has ended (a killed run's). */
function removeLeftovers(file: string, io: AtomicWriteIo): void {
  const prefix = `.${path.basename(file)}.`;
  for (const name of io.readdirSync(path.dirname(file))) {
    if (!name.startsWith(prefix) || !name.endsWith('.tmp')) continue;
    const pid = name.slice(prefix.length, -'.tmp'.length);
    if (/^[1-9]\d*$/.test(pid) && Number(pid) !== process.pid && !isRunning(Number(pid))) {
      io.rmSync(path.join(path.dirname(file), name), { force: true });
    }
  }
}

/**
 * Writes `file` through a temporary file in the same folder and a rename, so readers see the
 * old document or the new one, never a part; on failure the temporary file goes. The leftovers
 * of earlier writes of `file` that were killed go first.
 */
export function writeFileAtomic(file: string, data: string, io: AtomicWriteIo = fs): void {
  removeLeftovers(file, io);
  const temp = tempFileOf(file, process.pid);
  try {
    io.writeFileSync(temp, data);
    io.renameSync(temp, file);
  } catch (error) {
    io.rmSync(temp, { force: true });
    throw error;
  }
}

/** A feed document's text: one entry a line, the ten keys in order, prices in floating-point form. */
export function feedText(feed: readonly ItemJson[]): string {
  if (feed.length === 0) return '[]\n';
  return '[\n' + feed.map((entry) => '  ' + itemToStoredText(itemFromJson(entry))).join(',\n') + '\n]\n';
}
