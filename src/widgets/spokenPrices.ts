import type { TextProps, ViewProps } from 'react-native';

import type { PriceTexts } from '../catalogue/priceTexts';
import { fillIn } from '../i18n/fillIn';
import type { TranslationKey } from '../i18n/translations';

/**
 * The prices as one sentence for screen readers, from the texts shown: "Price $19.51, was $41.50"
 * on sale, "Price $41.50" without; empty when there is no price at all.
 */
export function spokenPrices(prices: PriceTexts, t: (key: TranslationKey) => string): string {
  if (prices.onSale && prices.original) {
    return fillIn(t('priceWasSpoken'), { price: prices.sale, was: prices.original });
  }
  const price = prices.onSale ? prices.sale : prices.original;
  return price ? fillIn(t('priceSpoken'), { price }) : '';
}

/** The row that holds the price texts: read once as `label`, in place of its parts. */
export function spokenPricesRowProps(label: string): ViewProps {
  return { accessible: true, accessibilityLabel: label, role: 'group' };
}

/** A price text as drawn: the row's label reads it. */
export const kDrawnPriceProps: TextProps = { 'aria-hidden': true };
