/** Per category: offers, price and discount ranges, the share on sale, the feed's size raw and gzipped. */
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { kCategories } from '../../src/catalogue/categories';
import { decodeFeed } from '../../src/catalogue/feedDecoder';
import { errorText } from '../../src/lib/errorText';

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

function range(values: number[]): [number, number] | null {
  return values.length === 0 ? null : [Math.min(...values), Math.max(...values)];
}

/** The stats of each category feed in `dir`; throws naming the first feed that cannot be read. */
export function folderStats(dir: string): CategoryStats[] {
  return kCategories.map((row) => {
    const file = path.join(dir, row.feedFile);
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(file);
    } catch {
      throw new Error(`${row.feedFile}: missing (run validate)`);
    }
    let items;
    try {
      items = decodeFeed({ bytes, contentType: 'application/json; charset=utf-8' });
    } catch (error) {
      throw new Error(`${row.feedFile}: ${errorText(error)} (run validate)`);
    }
    const prices = items.flatMap((i) => {
      const paid = (i.appSalePrice ?? 0) > 0 ? i.appSalePrice : i.originalPrice;
      return paid === undefined ? [] : [paid];
    });
    const discounts = items.flatMap((i) => (i.discount === undefined ? [] : [i.discount]));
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
