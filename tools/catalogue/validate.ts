/**
 * Checks a folder of feeds as the app reads them: the app's own category table and decoder
 * decide what is refused (errors); the remaining checks cover what the app tolerates but
 * shoppers would notice (warnings).
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { kCategories } from '../../src/catalogue/categories';
import { decodeItems } from '../../src/catalogue/feed/decodeFeed';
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
  /** On the finding that ends a file's list: how many of the file's findings were left out. */
  omitted?: { errors: number; warnings: number };
}

/** The findings of one file that are kept and shown, in order; the rest are counted. */
export const kFindingsShownPerFile = 100;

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

/** The findings of one feed document, read as the app reads its body, each handed to `add`. */
function feedFindings(file: string, bytes: Uint8Array, add: (finding: Finding) => void): void {
  const text = feedFileText(bytes);
  try {
    decodeItems(text);
  } catch (error) {
    if (error instanceof SyntaxError) return add({ severity: 'error', file, message: `malformed JSON: ${error.message}` });
    if (!/^Feed entry \d+:/.test(errorText(error))) return add({ severity: 'error', file, message: errorText(error) });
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
      add({ severity: 'error', file, entry, key: keyOf(message), message });
      return;
    }
    for (const finding of entryFindings(file, entry, item)) add(finding);
    const url = item.productDetailUrl;
    if (url == null) return;
    const first = seen.get(url);
    if (first !== undefined) {
      add({ severity: 'warning', file, entry, key: 'productDetailUrl', message: `same as entry ${first}` });
    } else seen.set(url, entry);
  });
}

/** How many errors and warnings a run found, shown or not. */
export interface FindingCounts {
  errors: number;
  warnings: number;
}

/**
 * A reporter for one file: passes on its first `kFindingsShownPerFile` findings and counts the
 * rest; `end()` passes on one finding that says how many were left out, if any were.
 */
function cappedReporter(file: string, report: (finding: Finding) => void, totals: FindingCounts) {
  let shown = 0;
  const omitted: FindingCounts = { errors: 0, warnings: 0 };
  return {
    add(finding: Finding): void {
      if (finding.severity === 'error') totals.errors++;
      else totals.warnings++;
      if (shown < kFindingsShownPerFile) {
        shown++;
        report(finding);
      } else if (finding.severity === 'error') omitted.errors++;
      else omitted.warnings++;
    },
    end(): void {
      const count = omitted.errors + omitted.warnings;
      if (count === 0) return;
      report({
        severity: omitted.errors > 0 ? 'error' : 'warning',
        file,
        message: `${count} more not shown: ${omitted.errors} error(s), ${omitted.warnings} warning(s)`,
        omitted,
      });
    },
  };
}

/**
 * Checks the folder `dir`: the nine feeds and the category pictures. Each finding goes to `report`
 * as it is found, at most `kFindingsShownPerFile` per file and then one that counts the rest, so
 * memory does not grow with the findings. A feed that cannot be read is one finding; the others
 * are still checked. Returns the counts of all findings; throws without a folder.
 */
export function validateFolder(dir: string, report: (finding: Finding) => void): FindingCounts {
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    throw new Error(`${dir}: not a folder`);
  }
  const totals: FindingCounts = { errors: 0, warnings: 0 };
  for (const row of kCategories) {
    const feed = cappedReporter(row.feedFile, report, totals);
    const read = readFeedFile(path.join(dir, row.feedFile));
    if (!read.ok) {
      const message = read.missing ? `missing: the feed of category "${row.key}"` : read.problem;
      feed.add({ severity: 'error', file: row.feedFile, message });
    } else {
      try {
        feedFindings(row.feedFile, read.bytes, feed.add);
      } catch (error) {
        feed.add({ severity: 'error', file: row.feedFile, message: `cannot be checked: ${errorText(error)}` });
      }
    }
    feed.end();
    const picture = `all/${row.pictureFile}`;
    if (!fs.existsSync(path.join(dir, picture))) {
      totals.warnings++;
      report({ severity: 'warning', file: picture, message: `missing: the picture of category "${row.key}"` });
    }
  }
  return totals;
}

/** One line per finding: `error boots.json[3].discount: …`. */
export function formatFinding(f: Finding): string {
  const where = f.file + (f.entry === undefined ? '' : `[${f.entry}]`) + (f.key === undefined ? '' : `.${f.key}`);
  return `${f.severity} ${where}: ${f.message}`;
}
