/**
 * The seven sort orders of a category and their labels, the remembered order and the drawer
 * result that the price-filter panel hands to the category screen.
 */
import type { TranslationKey } from '../i18n/translations';

/** The sort orders; each value is its own text form, "ListRadioValues.<name>". */
export enum ListRadioValues {
  PriceRandom = 'ListRadioValues.PriceRandom',
  PriceLow = 'ListRadioValues.PriceLow',
  PriceHigh = 'ListRadioValues.PriceHigh',
  SaleLow = 'ListRadioValues.SaleLow',
  SaleHigh = 'ListRadioValues.SaleHigh',
  DiscountLow = 'ListRadioValues.DiscountLow',
  DiscountHigh = 'ListRadioValues.DiscountHigh',
}

/** The orders in the sort dialog's row order. */
export const kListRadioValues: readonly ListRadioValues[] = [
  ListRadioValues.PriceRandom,
  ListRadioValues.PriceLow,
  ListRadioValues.PriceHigh,
  ListRadioValues.SaleLow,
  ListRadioValues.SaleHigh,
  ListRadioValues.DiscountLow,
  ListRadioValues.DiscountHigh,
];

const kLabelKeys: Readonly<Record<ListRadioValues, TranslationKey>> = {
  [ListRadioValues.PriceRandom]: 'priceRandom',
  [ListRadioValues.PriceLow]: 'priceLowest',
  [ListRadioValues.PriceHigh]: 'priceHighest',
  [ListRadioValues.SaleLow]: 'salePriceLowest',
  [ListRadioValues.SaleHigh]: 'salePriceHighest',
  [ListRadioValues.DiscountLow]: 'discountPriceLowest',
  [ListRadioValues.DiscountHigh]: 'discountPriceHighest',
};

/** Translation key of the order's label. */
export function _getLocalForDialogSelectedRadioItem(value: ListRadioValues): TranslationKey {
  return kLabelKeys[value];
}

function isListRadioValue(value: unknown): value is ListRadioValues {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(kLabelKeys, value);
}

/**
 * What the panel's Show hands to the category screen: the price range (each end included; an
 * upper price of 100, the slider's top, stands for no upper limit) and the order.
 */
export type DrawerResult = {
  readonly low: number;
  readonly high: number;
  readonly order: ListRadioValues;
};

/**
 * The order last chosen in a sort dialog, which the next panel starts with: in this category's
 * drawer and in any other's, for the rest of the process. It starts random and is not stored.
 */
export class RememberedSortOrder {
  private order = ListRadioValues.PriceRandom;

  get(): ListRadioValues {
    return this.order;
  }

  set(order: ListRadioValues): void {
    if (!isListRadioValue(order)) throw new TypeError(`Not a sort order: ${String(order)}`);
    this.order = order;
  }
}
