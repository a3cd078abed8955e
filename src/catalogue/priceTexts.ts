/**
 * The price and discount texts of an offer, as the item tile and the details screen show them.
 */
import type { Item } from '../model/item';

import { formatPrice } from './formatPrice';

export interface PriceTexts {
  /** "$" and the original price; empty when the item has none. */
  original: string;
  /** "$" and the sale price in cents; empty when the item has no sale price. */
  sale: string;
  /**
   * Whether a sale price is shown: then the original is drawn struck through in grey,
   * otherwise in bold and not struck through.
   */
  onSale: boolean;
}

/**
 * Where the prices are shown. The tile writes the original price in cents like the sale price;
 * the details screen writes it in its shortest form (`formatPriceShortest`).
 */
export type PricePlace = 'tile' | 'details';

function isPrice(v: number | null | undefined): v is number {
  return v != null && Number.isFinite(v);
}

/** The two price texts of `item`. A missing sale price counts as 0: no sale price. */
export function priceTexts(item: Pick<Item, 'originalPrice' | 'appSalePrice'>, place: PricePlace): PriceTexts {
  const originalPrice = item.originalPrice;
  const formatOriginal = place === 'tile' ? formatPrice : formatPriceShortest;
  const original = isPrice(originalPrice) ? '$' + formatOriginal(originalPrice) : '';
  const sale = item.appSalePrice;
  if (!isPrice(sale) || sale === 0) return { original, sale: '', onSale: false };
  return { original, sale: '$' + formatPrice(sale), onSale: true };
}

/** The discount in percent, or null where the badge shows "0%": 0, missing or not a number. */
export function discountPercent(discount?: number | null): number | null {
  return discount == null || !Number.isFinite(discount) || discount === 0 ? null : discount;
}

/** The discount badge: "0%" for 0, "-35%" for 35. A missing discount shows as "0%". */
export function discountText(discount?: number | null): string {
  const percent = discountPercent(discount);
  return percent === null ? '0%' : '-' + String(percent) + '%';
}

/**
 * `price` in the shortest decimal form that reads back as the same number, with at least one
 * fraction digit: 20 gives "20.0", 25.5 gives "25.5", 19.99 gives "19.99". A non-finite
 * number gives the empty text.
 */
export function formatPriceShortest(price: number): string {
  if (!Number.isFinite(price)) return '';
  const text = String(price);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}
