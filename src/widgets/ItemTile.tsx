import { memo, useCallback, useSyncExternalStore, type ComponentRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { discountText, priceTexts } from '../catalogue/priceTexts';
import { colors, fontSizes, radii, shadows, spacing } from '../config/theme';
import { useIsRtl, useTranslate } from '../i18n/localeContext';
import { itemToJson, type Item } from '../model/item';
import { useWishlistStore } from '../model/wishlistContext';
import { useNavigateCounted } from '../navigation/countedNavigation';
import { useRootNavigation } from '../navigation/routes';
import { Icon } from '../platform/Icon';
import { platformFacts } from '../platform/platformFacts';

import { inlineEdges } from './inlineEdges';
import { LoadingNetworkImage } from './LoadingNetworkImage';
import { showNotification } from './NotificationBar';
import { kDrawnPriceProps, spokenOffer } from './spokenPrices';
import { removeFromWishlist } from './wishlistRemoval';

const kRadius = radii.lg;
const kPillWidth = 60;
const kPillHeight = 30;
const kPillInset = 6;

/**
 * On the web the title carries an Element Timing mark (`npm run bench` times the first tile's
 * paint by it). react-native-web drops props it does not know, so it goes onto the DOM node.
 */
const markTitleForElementTiming = platformFacts.elementTiming
  ? (node: ComponentRef<typeof Text> | null) =>
      (node as unknown as Element | null)?.setAttribute('elementtiming', 'tile-title')
  : undefined;

export type ItemTileProps = {
  item: Item;
  /** No notification bar of the tile's own when the heart is toggled; a removal still offers its undo. */
  hideWishlistNotice: boolean;
  /** The card's size, the same object for every tile of a grid; without it the card fills its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const contentStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? kContentPressed : styles.content);

/** The card of one offer in an item grid, of the size the grid gives it. */
function ItemTileView({ item, hideWishlistNotice, style, testID }: ItemTileProps) {
  const t = useTranslate();
  const navigation = useRootNavigation();
  const navigateCounted = useNavigateCounted();
  // Looked up, not subscribed: only the heart redraws with the wishlist.
  const store = useWishlistStore();

  const prices = priceTexts(item, 'tile');

  const openItem = useCallback(() => {
    navigateCounted(() => navigation.push('ItemDetails', { item: itemToJson(item) }));
  }, [navigateCounted, navigation, item]);

  const toggleWishlist = useCallback(() => {
    if (store.has(item)) {
      removeFromWishlist(store, item, t, hideWishlistNotice ? undefined : navigation);
      return;
    }
    store.add(item);
    if (!hideWishlistNotice) showNotification(t('flushbar_item_added'), 'favorite', navigation);
  }, [store, item, hideWishlistNotice, t, navigation]);

  return (
    <View testID={testID} style={style ? [styles.card, style] : kFillingCard}>
      <Pressable
        onPress={openItem}
        accessibilityRole="button"
        // The card is read as one: its title, prices and discount.
        accessibilityLabel={spokenOffer(item, prices, t)}
        style={contentStyle}
      >
        <LoadingNetworkImage
          uri={item.productMainImageUrl ?? undefined}
          contentFit="cover"
          recyclingKey={item.productDetailUrl ?? undefined}
          // The title beside it names the offer: the picture would only say it again.
          accessibilityLabel=""
          style={styles.picture}
        />
        <View style={styles.titleRow}>
          <Text ref={markTitleForElementTiming} style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {item.productTitle ?? ''}
          </Text>
        </View>
        <View style={styles.priceRow}>
          <Text
            testID="original-price"
            {...kDrawnPriceProps}
            style={prices.onSale ? styles.originalStruck : styles.originalOnly}
          >
            {prices.original}
          </Text>
          <Text testID="sale-price" {...kDrawnPriceProps} style={styles.sale}>
            {prices.sale}
          </Text>
        </View>
        {/* The heart is drawn over the end of this row, outside the card's button. */}
        <View style={styles.pillRow}>
          <View testID="tile-badge" style={kBadgeStyle}>
            <Text style={styles.badgeText}>{discountText(item.discount)}</Text>
          </View>
        </View>
      </Pressable>
      <WishlistHeart item={item} onPress={toggleWishlist} />
    </View>
  );
}

/** The heart pill; the one part of the tile that follows the wishlist store. */
function WishlistHeart({ item, onPress }: { item: Item; onPress: () => void }) {
  const t = useTranslate();
  const rtl = useIsRtl();
  const store = useWishlistStore();
  const inList = useSyncExternalStore(store.subscribe, () => store.has(item));
  // Several hearts share a screen: each names the offer it acts on.
  const label = [t(inList ? 'removeFromFav' : 'addToFav'), item.productTitle].filter(Boolean).join(': ');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={inList ? kChecked : kUnchecked}
      {...(inList ? kPressed : kNotPressed)}
      hitSlop={4}
      style={kHeartStyles[rtl ? 'rtl' : 'ltr'][inList ? 'on' : 'off']}
    >
      <Icon name={inList ? 'favorite' : 'favorite-border'} size={22} color={inList ? colors.heart : colors.text} />
    </Pressable>
  );
}

export const ItemTile = memo(ItemTileView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: kRadius,
    boxShadow: shadows.tile,
  },
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'space-between' },
  pressed: { opacity: 0.85 },
  // Shares of the card's height: picture 10 of 16, each row below at most 2 of 16.
  picture: {
    height: '62.5%',
    borderTopLeftRadius: kRadius,
    borderTopRightRadius: kRadius,
    backgroundColor: colors.surface,
  },
  titleRow: { maxHeight: '12.5%', paddingHorizontal: spacing.xs, justifyContent: 'center', overflow: 'hidden' },
  title: { fontSize: fontSizes.xs, lineHeight: 18, color: colors.text },
  priceRow: {
    maxHeight: '12.5%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 6,
    paddingBottom: 6,
    overflow: 'hidden',
  },
  originalOnly: { fontSize: fontSizes.xs, fontWeight: 'bold', color: colors.text },
  originalStruck: { fontSize: fontSizes.xs, color: colors.textMuted, textDecorationLine: 'line-through' },
  sale: { fontSize: fontSizes.md, fontWeight: 'bold', color: colors.text },
  pillRow: {
    maxHeight: '12.5%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: kPillInset,
    paddingBottom: kPillInset,
  },
  pill: {
    width: kPillWidth,
    height: kPillHeight,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.accent },
  badgeText: { fontSize: fontSizes.xxs, fontWeight: 'bold', color: colors.text },
  heart: { position: 'absolute', bottom: kPillInset },
  heartOn: { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.accent },
  heartOff: { backgroundColor: colors.heartPillOff },
});

const kFillingCard = [styles.card, styles.fill];
const kContentPressed = [styles.content, styles.pressed];
const kBadgeStyle = [styles.pill, styles.badge];

// The heart's few looks, made once: a tile draws one of them.
const heartLooks = (rtl: boolean) => {
  const edge = inlineEdges({ end: kPillInset }, rtl);
  return {
    on: [styles.pill, styles.heart, edge, styles.heartOn],
    off: [styles.pill, styles.heart, edge, styles.heartOff],
  };
};
const kHeartStyles = { ltr: heartLooks(false), rtl: heartLooks(true) };
const kChecked = { checked: true };
const kUnchecked = { checked: false };
// react-native-web passes aria-pressed on; the native views ignore it.
const kPressed = { 'aria-pressed': true } as object;
const kNotPressed = { 'aria-pressed': false } as object;
