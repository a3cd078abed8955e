/**
 * Converts responses of the marketplace's affiliate product query API into one feed document.
 * Any fault stops the whole run before anything is written.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { errorText } from '../../src/lib/errorText';
import { Item, itemToStoredText, type ItemJson } from '../../src/model/item';
import { entryFindings, formatFinding } from './validate';

type Json = { readonly [key: string]: unknown };

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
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
  if (!Number.isFinite(n)) throw new Error(`"${key}" is not a price: ${JSON.stringify(v)}`);
  return n;
}

function discount(p: Json): number | null {
  const v = p.discount;
  if (v === undefined || v === null || v === '') return null;
  const match = typeof v === 'number' ? [String(v), String(v)] : /^\s*(\d+)\s*%?\s*$/.exec(String(v));
  if (!match || !Number.isSafeInteger(Number(match[1]))) throw new Error(`"discount" is not a percentage: ${JSON.stringify(v)}`);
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

/**
 * The feed of the given response pages, merged in order and de-duplicated by
 * `productDetailUrl` (the first stays). Throws naming the page and product of the first fault.
 */
export function convertResponses(pages: readonly { name: string; response: unknown }[]): ItemJson[] {
  const feed: ItemJson[] = [];
  const seen = new Set<string>();
  let feedCurrency: string | null = null;
  for (const { name, response } of pages) {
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
      const problems = entryFindings(name, i, Item.fromJson(entry)).filter((f) => f.severity === 'error');
      if (problems.length > 0) throw new Error(`${formatFinding(problems[0])} (product ${i})`);
      feed.push(entry);
    });
  }
  return feed;
}

/** The file system calls of `writeFileAtomic`. */
export interface AtomicWriteIo {
  writeFileSync(file: string, data: string): void;
  renameSync(from: string, to: string): void;
  rmSync(file: string, options: { force: boolean }): void;
}

/**
 * Writes `file` through a temporary file in the same folder and a rename, so readers see the
 * old document or the new one, never a part; on failure the temporary file goes.
 */
export function writeFileAtomic(file: string, data: string, io: AtomicWriteIo = fs): void {
  const temp = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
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
  return '[\n' + feed.map((entry) => '  ' + itemToStoredText(Item.fromJson(entry))).join(',\n') + '\n]\n';
}
