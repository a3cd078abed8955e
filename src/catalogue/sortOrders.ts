/**
 * The seven sort orders of a category, their labels and order codes, the remembered order
 * and the drawer result that the price-filter panel hands to the category screen.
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

const kOrderCodes: Readonly<Record<ListRadioValues, number>> = {
  [ListRadioValues.PriceRandom]: 10000,
  [ListRadioValues.PriceLow]: 20000,
  [ListRadioValues.PriceHigh]: 30000,
  [ListRadioValues.SaleLow]: 40000,
  [ListRadioValues.SaleHigh]: 50000,
  [ListRadioValues.DiscountLow]: 60000,
  [ListRadioValues.DiscountHigh]: 70000,
};

/** Translation key of the order's label. */
export function _getLocalForDialogSelectedRadioItem(value: ListRadioValues): TranslationKey {
  return kLabelKeys[value];
}

/** The number by which the panel reports the order. */
export function _getDoubleValueOfRadioItemSelected(value: ListRadioValues): number {
  return kOrderCodes[value];
}

/** The order an order code names, compared exactly; any code not in the table is `PriceRandom`. */
export function orderForCode(code: number): ListRadioValues {
  for (const value of kListRadioValues) {
    if (kOrderCodes[value] === code) return value;
  }
  return ListRadioValues.PriceRandom;
}

function isListRadioValue(value: unknown): value is ListRadioValues {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(kOrderCodes, value);
}

// ---------------------------------------------------------------------------
// Process-wide state: lives as long as the JS runtime, never stored.

/** The remembered sort order; only the sort dialog's result changes it. */
let kSelectedSortRadioItem: ListRadioValues = ListRadioValues.PriceRandom;

export function getSelectedSortRadioItem(): ListRadioValues {
  return kSelectedSortRadioItem;
}

export function setSelectedSortRadioItem(value: ListRadioValues): void {
  if (!isListRadioValue(value)) throw new TypeError(`Not a sort order: ${String(value)}`);
  kSelectedSortRadioItem = value;
}

export function resetSelectedSortRadioItemForTests(): void {
  kSelectedSortRadioItem = ListRadioValues.PriceRandom;
}

/** The drawer result: [lower price, upper price, order code] after a Show, empty before. */
let kLowHighAndRadioValueDrawerResult: readonly number[] = [];

export function getLowHighAndRadioValueDrawerResult(): readonly number[] {
  return kLowHighAndRadioValueDrawerResult;
}

/** Replaces the drawer result by a frozen copy of `result`. */
export function setLowHighAndRadioValueDrawerResult(result: readonly number[]): void {
  kLowHighAndRadioValueDrawerResult = Object.freeze(result.slice());
}

export function resetLowHighAndRadioValueDrawerResultForTests(): void {
  kLowHighAndRadioValueDrawerResult = [];
}
