import type { TextProps, ViewProps } from 'react-native';

import { discountPercent, type PriceTexts } from '../catalogue/priceTexts';
import { fillIn } from '../i18n/fillIn';
import type { TranslationKey } from '../i18n/translations';
import type { Item } from '../model/item';
import { platformFacts } from '../platform/platformFacts';

type Translate = (key: TranslationKey) => string;

/**
 * The prices as one sentence for screen readers, from the texts shown: "Price $19.51, was $41.50"
 * on sale, "Price $41.50" without; empty when there is no price at all.
 */
export function spokenPrices(prices: PriceTexts, t: Translate): string {
  if (prices.onSale && prices.original) {
    return fillIn(t('priceWasSpoken'), { price: prices.sale, was: prices.original });
  }
  const price = prices.onSale ? prices.sale : prices.original;
  return price ? fillIn(t('priceSpoken'), { price }) : '';
}

/** The discount badge for screen readers: "27% off" for "-27%", "No discount" for "0%". */
function spokenDiscount(discount: Item['discount'], t: Translate): string {
  const percent = discountPercent(discount);
  return percent === null ? t('noDiscount') : fillIn(t('discountSpoken'), { percent });
}

/**
 * An offer as one text for screen readers: its title, prices and discount, "Classic loafer, Price
 * $30.00, was $40.00, 25% off". What the offer lacks is left out, a discount of 0 too.
 */
export function spokenOffer(item: Item, prices: PriceTexts, t: Translate): string {
  const discount = discountPercent(item.discount) === null ? '' : spokenDiscount(item.discount, t);
  return [item.productTitle ?? '', spokenPrices(prices, t), discount].filter(Boolean).join(', ');
}

/** The row that holds the price texts: read once as `label`, in place of its parts. */
export function spokenPricesRowProps(label: string): ViewProps {
  return { accessible: true, accessibilityLabel: label, role: 'group' };
}

/**
 * The discount badge: read as what it means, in place of its text. On the web it is a picture
 * named so, whose text is not read beside the name; TalkBack reads the label in place of the text.
 */
export function discountBadgeProps(discount: Item['discount'], t: Translate): ViewProps {
  const label = spokenDiscount(discount, t);
  return { ...platformFacts.labelOnly, accessibilityLabel: label };
}

/** A price text as drawn: the label of the row or card around it reads it. */
export const kDrawnPriceProps: TextProps = { 'aria-hidden': true };
