/**
 * Work on the JS thread that Node can time in isolation: decoding a feed against plain
 * `JSON.parse` of the same text, and the browsing work on the decoded list. A forced garbage
 * collection precedes every timed run, so that no run pays for the garbage of the one before.
 */
import { filterByPrice, sortItems, applyDrawerResult } from '../../src/catalogue/applyDrawerResult';
import { decodeItems } from '../../src/catalogue/feed/decodeFeed';
import { searchItems } from '../../src/catalogue/searchMatch';
import { kSortOrders } from '../../src/catalogue/sortOrders';
import type { Item } from '../../src/model/item';

/** The word the search measures look for, here and on the page: in about a third of the titles. */
export const kCommonWord = 'leather';
const kAbsentWord = 'moccasins';

export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (typeof gc !== 'function') throw new Error('garbage collection is not exposed: run node with --expose-gc');
  gc();
}

let sink = 0;

function timed(run: () => number): number {
  collectGarbage();
  const start = performance.now();
  sink += run();
  return performance.now() - start;
}

/**
 * Each round keeps the best of this many runs: on a shared machine a single run now and then
 * loses the CPU for part of its time, which would show as a round where decoding beat parsing.
 */
export const kRunsPerRound = 3;

/**
 * Times `a` and `b` in turn for `rounds` rounds after `warmUps`, alternating which goes first so
 * that neither always follows the other.
 */
function paired(a: () => number, b: () => number, rounds: number, warmUps: number): { a: number[]; b: number[] } {
  const out = { a: [] as number[], b: [] as number[] };
  for (let r = 0; r < warmUps + rounds; r++) {
    let ta = Infinity;
    let tb = Infinity;
    for (let k = 0; k < kRunsPerRound; k++) {
      if ((r + k) % 2 === 0) {
        ta = Math.min(ta, timed(a));
        tb = Math.min(tb, timed(b));
      } else {
        tb = Math.min(tb, timed(b));
        ta = Math.min(ta, timed(a));
      }
    }
    if (r >= warmUps) {
      out.a.push(ta);
      out.b.push(tb);
    }
  }
  return out;
}

/** Times `run` for `rounds` rounds after `warmUps`; `setup` runs before each run, untimed. */
function repeated(run: () => number, rounds: number, warmUps: number, setup?: () => void): number[] {
  const times: number[] = [];
  for (let r = 0; r < warmUps + rounds; r++) {
    let best = Infinity;
    for (let k = 0; k < kRunsPerRound; k++) {
      setup?.();
      best = Math.min(best, timed(run));
    }
    if (r >= warmUps) times.push(best);
  }
  return times;
}

export function decodeAgainstParse(
  text: string,
  rounds: number,
  warmUps: number,
): { parse: number[]; decode: number[] } {
  const { a, b } = paired(
    () => (JSON.parse(text) as unknown[]).length,
    () => decodeItems(text).length,
    rounds,
    warmUps,
  );
  return { parse: a, decode: b };
}

export interface BrowseCase {
  name: string;
  times: number[];
  note?: string;
}

/** Search, the price filter, each order, and the drawer's Show over the decoded feed. */
export function browsingWork(text: string, rounds: number, warmUps: number): BrowseCase[] {
  const loaded = decodeItems(text);
  const cases: BrowseCase[] = [];
  for (const word of [kCommonWord, kAbsentWord]) {
    cases.push({
      name: `search "${word}"`,
      times: repeated(() => searchItems(loaded, word).length, rounds, warmUps),
      note: `${searchItems(loaded, word).length} found`,
    });
  }
  for (const [lo, hi] of [
    [20, 50],
    [0, 100],
  ]) {
    cases.push({
      name: `filter ${lo}..${hi}`,
      times: repeated(() => filterByPrice(lo, hi, loaded).length, rounds, warmUps),
      note: `${filterByPrice(lo, hi, loaded).length} kept`,
    });
  }
  // Each sort gets a fresh copy in loaded order, made outside the timing.
  let list: Item[] = [];
  for (const order of kSortOrders) {
    cases.push({
      name: `sort ${order}`,
      times: repeated(
        () => sortItems(list, order).length,
        rounds,
        warmUps,
        () => (list = loaded.slice()),
      ),
    });
  }
  for (const order of [kSortOrders[0], kSortOrders[1]]) {
    const result = { low: 0, high: 100, order };
    cases.push({
      name: `Show 0..100, ${order}`,
      times: repeated(() => applyDrawerResult(result, loaded).length, rounds, warmUps),
    });
  }
  if (sink === 0) throw new Error('the browsing work returned nothing');
  return cases;
}
