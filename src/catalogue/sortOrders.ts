/**
 * The seven sort orders of a category and their labels, the remembered order and the drawer
 * result that the price-filter panel hands to the category screen.
 */
import type { TranslationKey } from '../i18n/translations';

/** The sort orders, in the sort dialog's row order. */
export const kSortOrders = [
  'random',
  'priceLowest',
  'priceHighest',
  'salePriceLowest',
  'salePriceHighest',
  'discountLowest',
  'discountHighest',
] as const;

export type SortOrder = (typeof kSortOrders)[number];

const kLabelKeys: Readonly<Record<SortOrder, TranslationKey>> = {
  random: 'priceRandom',
  priceLowest: 'priceLowest',
  priceHighest: 'priceHighest',
  salePriceLowest: 'salePriceLowest',
  salePriceHighest: 'salePriceHighest',
  discountLowest: 'discountPriceLowest',
  discountHighest: 'discountPriceHighest',
};

/** Translation key of the order's label. */
export function sortOrderLabelKey(value: SortOrder): TranslationKey {
  return kLabelKeys[value];
}

function isSortOrder(value: unknown): value is SortOrder {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(kLabelKeys, value);
}

/**
 * What the panel's Show hands to the category screen: the price range (each end included; an
 * upper price of 100, the slider's top, stands for no upper limit) and the order.
 */
export type DrawerResult = {
  readonly low: number;
  readonly high: number;
  readonly order: SortOrder;
};

/**
 * The order last chosen in a sort dialog, which the next panel starts with: in this category's
 * drawer and in any other's, for the rest of the process. It starts random and is not stored.
 */
export class RememberedSortOrder {
  private order: SortOrder = 'random';

  get(): SortOrder {
    return this.order;
  }

  set(order: SortOrder): void {
    if (!isSortOrder(order)) throw new TypeError(`Not a sort order: ${String(order)}`);
    this.order = order;
  }
}
