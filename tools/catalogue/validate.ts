/**
 * Checks a folder of feeds as the app reads them: the app's own category table and decoder
 * decide what is refused (errors); the remaining checks cover what the app tolerates but
 * shoppers would notice (warnings).
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { kCategories } from '../../src/catalogue/categories';
import { decodeItems } from '../../src/catalogue/feedDecoder';
import { errorText } from '../../src/lib/errorText';
import { itemFromJson, type Item } from '../../src/model/item';
import { feedFileText, readFeedFile } from './feedFile';

export type Severity = 'error' | 'warning';

export interface Finding {
  severity: Severity;
  /** Relative to the folder, e.g. "boots.json" or "all/boots.webp". */
  file: string;
  /** The entry's index in the feed, when the finding concerns one entry. */
  entry?: number;
  /** The entry's key, when the finding concerns one field. */
  key?: string;
  message: string;
}

const ADDRESS_KEYS = ['productDetailUrl', 'promotionLink', 'productMainImageUrl', 'productVideoUrl'] as const;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Why `address` is no good for the app, or null. Plain http is accepted only for loopback hosts
 * (the sample server in development): release builds allow no clear-text traffic.
 */
function addressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `not an absolute address: ${JSON.stringify(address)}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return null;
  return `not an https address: ${JSON.stringify(address)}`;
}

/** The checks of one decoded entry beyond its types. */
export function entryFindings(file: string, entry: number, item: Item): Finding[] {
  const found: Finding[] = [];
  const add = (severity: Severity, key: string, message: string) =>
    found.push({ severity, file, entry, key, message });
  // A sale price of 0 means the offer has no sale price.
  const sale = item.appSalePrice;
  if (sale != null && sale < 0) add('warning', 'appSalePrice', `sale price ${sale} is negative`);
  const original = item.originalPrice;
  if (original != null && !(original > 0)) add('warning', 'originalPrice', `price ${original} is not positive`);
  if (sale != null && sale > 0 && original != null && original > 0 && sale > original) {
    add('warning', 'appSalePrice', `sale price ${sale} is above the original ${original}`);
  }
  if (item.discount != null && (item.discount < 0 || item.discount > 100)) {
    add('warning', 'discount', `discount ${item.discount} is outside 0..100`);
  }
  for (const key of ADDRESS_KEYS) {
    const address = item[key];
    const problem = address == null ? null : addressProblem(address);
    if (problem) add('error', key, problem);
  }
  (item.productSmallImageUrls ?? []).forEach((address, i) => {
    const problem = addressProblem(address);
    if (problem) add('error', `productSmallImageUrls[${i}]`, problem);
  });
  if (item.productDetailUrl == null) add('warning', 'productDetailUrl', 'no productDetailUrl');
  return found;
}

/** The key a decoding error names (`Item: "discount" must be …`). */
function keyOf(message: string): string | undefined {
  return /"([A-Za-z]+)"(\[\d+\])?/.exec(message)?.slice(1, 3).join('');
}

/** The findings of one feed document, read as the app reads its body. */
function feedFindings(file: string, bytes: Uint8Array): Finding[] {
  const found: Finding[] = [];
  const text = feedFileText(bytes);
  try {
    decodeItems(text);
  } catch (error) {
    if (error instanceof SyntaxError) return [{ severity: 'error', file, message: `malformed JSON: ${error.message}` }];
    if (!/^Feed entry \d+:/.test(errorText(error))) return [{ severity: 'error', file, message: errorText(error) }];
    // An entry is refused: report every such entry below, not only the first.
  }
  const entries = JSON.parse(text) as unknown[];
  const seen = new Map<string, number>();
  entries.forEach((json, entry) => {
    let item: Item;
    try {
      item = itemFromJson(json);
    } catch (error) {
      const message = errorText(error);
      found.push({ severity: 'error', file, entry, key: keyOf(message), message });
      return;
    }
    for (const finding of entryFindings(file, entry, item)) found.push(finding);
    const url = item.productDetailUrl;
    if (url == null) return;
    const first = seen.get(url);
    if (first !== undefined) {
      found.push({ severity: 'warning', file, entry, key: 'productDetailUrl', message: `same as entry ${first}` });
    } else seen.set(url, entry);
  });
  return found;
}

/**
 * Every finding for the folder `dir`: the nine feeds and the category pictures. A feed that cannot
 * be read is one finding; the others are still checked. Throws without a folder.
 */
export function validateFolder(dir: string): Finding[] {
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    throw new Error(`${dir}: not a folder`);
  }
  const found: Finding[] = [];
  for (const row of kCategories) {
    const read = readFeedFile(path.join(dir, row.feedFile));
    if (!read.ok) {
      const message = read.missing ? `missing: the feed of category "${row.key}"` : read.problem;
      found.push({ severity: 'error', file: row.feedFile, message });
    } else {
      let findings: Finding[];
      try {
        findings = feedFindings(row.feedFile, read.bytes);
      } catch (error) {
        findings = [{ severity: 'error', file: row.feedFile, message: `cannot be checked: ${errorText(error)}` }];
      }
      for (const finding of findings) found.push(finding);
    }
    const picture = `all/${row.pictureFile}`;
    if (!fs.existsSync(path.join(dir, picture))) {
      found.push({ severity: 'warning', file: picture, message: `missing: the picture of category "${row.key}"` });
    }
  }
  return found;
}

/** One line per finding: `error boots.json[3].discount: …`. */
export function formatFinding(f: Finding): string {
  const where = f.file + (f.entry === undefined ? '' : `[${f.entry}]`) + (f.key === undefined ? '' : `.${f.key}`);
  return `${f.severity} ${where}: ${f.message}`;
}
