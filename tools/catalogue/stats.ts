/** Per category: offers, price and discount ranges, the share on sale, the feed's size raw and gzipped. */
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { kCategories } from '../../src/catalogue/categories';
import { decodeItems } from '../../src/catalogue/feed/decodeFeed';
import { errorText } from '../../src/lib/errorText';

import { feedFileText, readFeedFile } from './feedFile';

export interface CategoryStats {
  key: string;
  offers: number;
  /** The lowest and highest price paid (the sale price, else the original); null without prices. */
  price: [number, number] | null;
  /** The share of offers with a sale price (above 0), 0..1. */
  onSale: number;
  discount: [number, number] | null;
  bytes: number;
  gzipBytes: number;
}

/** The lowest and highest of `values` (a loop: a feed-sized list is too long to spread into arguments). */
function range(values: readonly number[]): [number, number] | null {
  if (values.length === 0) return null;
  let low = values[0];
  let high = values[0];
  for (const v of values) {
    if (v < low) low = v;
    if (v > high) high = v;
  }
  return [low, high];
}

/**
 * The stats of each category feed in `dir`, read as the app reads them; throws naming the first
 * feed the app would refuse.
 */
export function folderStats(dir: string): CategoryStats[] {
  return kCategories.map((row) => {
    const read = readFeedFile(path.join(dir, row.feedFile));
    if (!read.ok) throw new Error(`${row.feedFile}: ${read.problem} (run validate)`);
    const { bytes } = read;
    let items;
    try {
      items = decodeItems(feedFileText(bytes));
    } catch (error) {
      throw new Error(`${row.feedFile}: ${errorText(error)} (run validate)`);
    }
    const prices = items.flatMap((i) => {
      const paid = (i.appSalePrice ?? 0) > 0 ? i.appSalePrice : i.originalPrice;
      return paid == null ? [] : [paid];
    });
    const discounts = items.flatMap((i) => (i.discount == null ? [] : [i.discount]));
    return {
      key: row.key,
      offers: items.length,
      price: range(prices),
      onSale: items.length === 0 ? 0 : items.filter((i) => (i.appSalePrice ?? 0) > 0).length / items.length,
      discount: range(discounts),
      bytes: bytes.length,
      gzipBytes: zlib.gzipSync(bytes).length,
    };
  });
}

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KB`;
}

/** A plain text table, one row per category. */
export function formatStatsTable(stats: readonly CategoryStats[]): string {
  const header = ['category', 'offers', 'price', 'on sale', 'discount', 'size', 'gzipped'];
  const rows = stats.map((s) => [
    s.key,
    String(s.offers),
    s.price ? `${s.price[0].toFixed(2)}–${s.price[1].toFixed(2)}` : '-',
    `${Math.round(s.onSale * 100)}%`,
    s.discount ? `${s.discount[0]}–${s.discount[1]}%` : '-',
    kb(s.bytes),
    kb(s.gzipBytes),
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  return [header, ...rows]
    .map((r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '))
    .join('\n');
}
