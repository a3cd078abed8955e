import { Pressable, StyleSheet, View } from 'react-native';

import { discountText, priceTexts } from '../catalogue/priceTexts';
import { colors, radii } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import type { Item } from '../model/item';
import { Icon } from '../platform/Icon';
import { AppText } from '../widgets/AppText';
import { ImageCarousel } from '../widgets/ImageCarousel';
import { inlineEdges } from '../widgets/inlineEdges';
import { discountBadgeProps, kDrawnPriceProps, spokenPrices, spokenPricesRowProps } from '../widgets/spokenPrices';

const kControlSize = 50;

/** The offer's pictures across the page, with the back button over them; a press opens a picture. */
export function OfferPictures({
  urls,
  tablet,
  rtl,
  onBack,
  onPressPicture,
}: {
  urls: readonly string[];
  tablet: boolean;
  rtl: boolean;
  onBack: () => void;
  onPressPicture: (index: number) => void;
}) {
  const t = useTranslate();
  return (
    <View style={{ height: tablet ? 500 : 390 }}>
      <ImageCarousel
        urls={urls}
        height={tablet ? 500 : 390}
        contentFit={tablet ? 'contain' : 'cover'}
        onPressPicture={onPressPicture}
      />
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        hitSlop={8}
        style={[styles.back, inlineEdges({ start: 8 }, rtl)]}
      >
        <View style={rtl && styles.mirrored}>
          <Icon name="arrow-back" size={24} color={colors.onAccent} />
        </View>
      </Pressable>
    </View>
  );
}

/** Share, the discount badge and the wishlist button, in one row. */
export function OfferControls({
  discount,
  inWishlist,
  rtl,
  onShare,
  onToggleWishlist,
}: {
  discount: Item['discount'];
  inWishlist: boolean;
  rtl: boolean;
  onShare: () => void;
  onToggleWishlist: () => void;
}) {
  const t = useTranslate();
  return (
    <View style={styles.controls}>
      <Pressable
        onPress={onShare}
        accessibilityRole="button"
        accessibilityLabel={t('shareItemLable')}
        style={[styles.circle, inlineEdges({ marginStart: 5 }, rtl)]}
      >
        <Icon name="share" size={24} color={colors.onAccent} />
      </Pressable>
      <View style={styles.circle} testID="discount-badge" {...discountBadgeProps(discount, t)}>
        <AppText preset="bold" style={styles.discount}>
          {discountText(discount)}
        </AppText>
      </View>
      <Pressable
        onPress={onToggleWishlist}
        accessibilityRole="button"
        accessibilityLabel={t(inWishlist ? 'removeFromFav' : 'addToFav')}
        accessibilityState={{ checked: inWishlist }}
        {...({ 'aria-pressed': inWishlist } as object)}
        style={[styles.circle, inlineEdges({ marginEnd: 8 }, rtl)]}
      >
        <Icon name={inWishlist ? 'favorite' : 'favorite-border'} size={30} color={colors.onAccent} />
      </Pressable>
    </View>
  );
}

/** The original price, struck while on sale, beside the sale price; read out as one sentence. */
export function OfferPrices({ item }: { item: Item }) {
  const t = useTranslate();
  const prices = priceTexts(item, 'details');
  return (
    <View testID="price-row" style={styles.prices} {...spokenPricesRowProps(spokenPrices(prices, t))}>
      <AppText
        testID="original-price"
        {...kDrawnPriceProps}
        preset={prices.onSale ? 'default' : 'bold'}
        size={prices.onSale ? 'xl4' : 'xl7'}
        style={[styles.price, prices.onSale && styles.struck]}
      >
        {prices.original}
      </AppText>
      <AppText testID="sale-price" {...kDrawnPriceProps} preset="bold" size="xl7" style={[styles.price, styles.sale]}>
        {prices.sale}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: 10,
    width: 40,
    height: 40,
    borderRadius: radii.full,
    backgroundColor: colors.controlOverPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  circle: {
    width: kControlSize,
    height: kControlSize,
    borderRadius: radii.full,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discount: { color: colors.onAccent },
  prices: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  price: { flexShrink: 1 },
  struck: { color: colors.textMuted, textDecorationLine: 'line-through' },
  sale: { color: colors.sale },
});
