/**
 * Applies the drawer result (price range and order) to a category's loaded list: a price
 * filter on `originalPrice`, then one of the seven orders.
 *
 * Items lacking the field read (or holding NaN there):
 * - the price filter leaves an item without `originalPrice` out, since it cannot be shown to
 *   lie within the range;
 * - every order except the random one puts such items last, among themselves in the order
 *   they had; no comparison ever sees an undefined or NaN value.
 */
import type { Item } from '../model/item';

import { shuffleInPlace } from './shuffle';
import { SortOrder, type DrawerResult } from './sortOrders';

/** The slider's top; as an upper bound it stands for no limit below `kNoUpperLimitPrice`. */
const kSliderMaxPrice = 100;
const kNoUpperLimitPrice = 10000;

/**
 * The loaded items, in loaded order, whose `originalPrice` lies within [lower, upper], both
 * included. Both bounds lose their fractional part first; an upper bound of 100 means 10000.
 */
export function filterByPrice(lower: number, upper: number, items: readonly Item[]): Item[] {
  const lo = Math.trunc(lower);
  let hi = Math.trunc(upper);
  if (hi === kSliderMaxPrice) hi = kNoUpperLimitPrice;
  const out: Item[] = [];
  for (let i = 0; i < items.length; i++) {
    const price = items[i].originalPrice;
    // false for an empty price and NaN
    if (price != null && price >= lo && price <= hi) out.push(items[i]);
  }
  return out;
}

type NumericField = 'originalPrice' | 'appSalePrice' | 'discount';

const kSortKeys: Readonly<
  Record<Exclude<SortOrder, 'random'>, { field: NumericField; descending: boolean }>
> = {
  priceLowest: { field: 'originalPrice', descending: false },
  priceHighest: { field: 'originalPrice', descending: true },
  salePriceLowest: { field: 'appSalePrice', descending: false },
  salePriceHighest: { field: 'appSalePrice', descending: true },
  discountLowest: { field: 'discount', descending: false },
  discountHighest: { field: 'discount', descending: true },
};

/** Orders `list` in place by `order` (`'random'`: a uniform shuffle) and returns it. */
export function sortItems(list: Item[], order: SortOrder): Item[] {
  if (order === 'random') return shuffleInPlace(list);
  const { field, descending } = kSortKeys[order];
  return sortByField(list, field, descending);
}

/**
 * Decorate-sort: the keys go into a typed array and the positions of the items that have
 * one are sorted by key, ties by position. Faster on large lists than a comparator that
 * reads and checks the fields of two items at every step.
 */
function sortByField(list: Item[], field: NumericField, descending: boolean): Item[] {
  const n = list.length;
  const keys = new Float64Array(n);
  const order = new Uint32Array(n);
  const lacking: Item[] = [];
  let m = 0;
  for (let i = 0; i < n; i++) {
    const v = list[i][field];
    // `v !== v` holds for NaN, which counts as lacking.
    if (v == null || v !== v) {
      lacking.push(list[i]);
    } else {
      keys[i] = descending ? -v : v;
      order[m++] = i;
    }
  }
  const present = order.subarray(0, m);
  // Comparisons, not a difference: two equal infinities would give NaN.
  present.sort((a, b) => (keys[a] < keys[b] ? -1 : keys[a] > keys[b] ? 1 : a - b));
  const before = list.slice();
  for (let k = 0; k < m; k++) list[k] = before[present[k]];
  for (let k = 0; k < lacking.length; k++) list[m + k] = lacking[k];
  return list;
}

/** Whether a drawer result limits the price: its range is other than the slider's whole 0..100. */
export function limitsPrice({ low, high }: DrawerResult): boolean {
  return Math.trunc(low) !== 0 || Math.trunc(high) !== kSliderMaxPrice;
}

/**
 * The loaded items over the slider's whole range, as Show at 0..100 with `order` gives them, except
 * that the random order keeps the loaded order instead of shuffling again.
 */
export function withoutPriceLimit(order: SortOrder, loaded: readonly Item[]): Item[] {
  const all = filterByPrice(0, kSliderMaxPrice, loaded);
  return order === 'random' ? all : sortItems(all, order);
}

/**
 * A new list: the loaded items filtered and ordered by a drawer result. Each call starts
 * from the whole loaded list, which is left untouched.
 */
export function applyDrawerResult({ low, high, order }: DrawerResult, loaded: readonly Item[]): Item[] {
  return sortItems(filterByPrice(low, high, loaded), order);
}
