import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInlineBanner } from '../ads/bannerHosts';
import { InlineBannerBox } from '../ads/InlineBannerHome';
import type { RootScreenProps } from '../navigation/routes';
import { useAppLocale, useIsRtl, useTranslate } from '../i18n/localeContext';
import { useWishlist } from '../model/wishlistContext';
import { itemFromJson, type Item } from '../model/item';
import { Icon } from '../platform/Icon';
import { share } from '../platform/share';
import { AppStatusBar } from '../platform/StatusBar';
import { kAdsInlineBannerHome } from '../config/adUnits';
import { useAppServices } from '../model/appServices';
import { useAppStorage } from '../model/appStorage';
import { useDeviceClass } from '../config/deviceClass';
import { discountText, priceTexts } from '../catalogue/priceTexts';
import { openItemInShop } from './openShop';
import { useCatalogueSession } from './catalogueSession';
import { findOffer } from '../catalogue/offerAddress';
import { quotedLink, webLink } from '../catalogue/webAddress';
import { devLogInDevBuilds } from '../lib/log';
import { colors, spacing, statusBarStyle } from '../config/theme';
import { showNotification } from '../widgets/NotificationBar';
import { ImageCarousel } from '../widgets/ImageCarousel';
import { headingProps } from '../widgets/heading';
import { inlineEdges } from '../widgets/inlineEdges';
import { removeFromWishlist } from '../widgets/wishlistRemoval';
import { discountBadgeProps, kDrawnPriceProps, spokenPrices, spokenPricesRowProps } from '../widgets/spokenPrices';

const kControlSize = 50;

/** An offer's page: the offer it was opened with, or the one its address names, once found. */
export function ItemDetailsScreen({ route, navigation }: RootScreenProps<'ItemDetails'>) {
  const { params } = route;
  const item = useMemo(() => ('item' in params ? itemFromJson(params.item) : null), [params]);
  if (item) return <OfferDetails item={item} navigation={navigation} />;
  return (
    <OfferFromAddress
      routeKey={route.key}
      navigation={navigation}
      offerId={'offer' in params ? params.offer.offerId : ''}
    />
  );
}

/**
 * Finds the offer of an address in the load of the category page below, and shows it there. An
 * offer that is no longer in the feed leaves the category in view with a notice; a load that
 * fails leaves it with its retry.
 */
function OfferFromAddress({
  routeKey,
  offerId,
  navigation,
}: {
  routeKey: string;
  offerId: string;
  navigation: DetailsNavigation;
}) {
  const t = useTranslate();
  const { pendingLoads } = useCatalogueSession();
  const [found, setFound] = useState<Item | null>(null);
  const leave = useEffectEvent((notice: boolean) => {
    if (notice) showNotification(t('offerNoLongerAvailable'), 'info-outline');
    navigation.goBack();
  });
  useEffect(() => {
    let live = true;
    let stopWaiting = () => {};
    // The page goes back to its category once it is in view: the consent gate may cover it first.
    const gone = (notice: boolean) => {
      if (!live) return;
      if (navigation.isFocused()) return leave(notice);
      stopWaiting = navigation.addListener('focus', () => {
        stopWaiting();
        leave(notice);
      });
    };
    const routes = navigation.getState().routes;
    const below = routes[routes.findIndex((r) => r.key === routeKey) - 1];
    let stopLoad = () => {};
    if (below?.name !== 'Category') gone(true);
    else {
      stopLoad = pendingLoads.whenHeld(below.key, (load) => {
        load.then(
          (items) => {
            if (!live) return;
            const offer = findOffer(items, offerId);
            if (offer) setFound(offer);
            else gone(true);
          },
          () => gone(false),
        );
      });
    }
    return () => {
      live = false;
      stopLoad();
      stopWaiting();
    };
  }, [navigation, pendingLoads, routeKey, offerId]);

  if (found) return <OfferDetails item={found} navigation={navigation} />;
  return (
    <View style={[styles.page, styles.center]}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
    </View>
  );
}

type DetailsNavigation = RootScreenProps<'ItemDetails'>['navigation'];

/** One offer on a page of its own: pictures, prices, title, sharing, the wishlist and the shop button. */
function OfferDetails({ item, navigation }: { item: Item; navigation: DetailsNavigation }) {
  const t = useTranslate();
  const { languageCode } = useAppLocale().locale;
  const rtl = useIsRtl();
  const tablet = useDeviceClass() === 'tablet';
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const store = useWishlist();
  const { inAppReview } = useAppServices();
  const { counters } = useAppStorage();
  const banner = useInlineBanner(kAdsInlineBannerHome);

  useEffect(() => {
    counters._startReview(inAppReview).catch(() => {});
  }, [counters, inAppReview, languageCode, width, height]);

  const inList = store.has(item);
  const prices = priceTexts(item, 'details');
  const pictures = item.productSmallImageUrls ?? [];

  const _share = () => {
    // An address that is no web address is left out, as a missing one is.
    const address = webLink(item.productDetailUrl);
    if (address === null && item.productDetailUrl?.trim()) {
      devLogInDevBuilds(
        `The offer's address is not shared, as it is no web address: ${quotedLink(item.productDetailUrl)}`,
      );
    }
    const message = [t('shareItemText'), address].filter(Boolean).join(' ');
    share
      .share(message, t('shareItemSubject'))
      .then((outcome) => {
        if (outcome === 'copied') showNotification(t('shareCopied'), 'content-copy');
      })
      .catch(() => {});
  };

  const _toggleWishlist = () => {
    if (store.has(item)) removeFromWishlist(store, item, t);
    else store.add(item);
  };

  const _openShop = () => {
    openItemInShop(item, navigation).catch(() => {});
  };

  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <AppStatusBar {...statusBarStyle} />
      <ScrollView style={styles.page} contentContainerStyle={styles.scrollContent} alwaysBounceVertical>
        <View style={{ height: tablet ? 500 : 390 }}>
          <ImageCarousel
            urls={pictures}
            height={tablet ? 500 : 390}
            contentFit={tablet ? 'contain' : 'cover'}
            onPressPicture={(index) =>
              navigation.push('PictureViewer', {
                urls: [...pictures],
                index,
                pictureLabel: item.productTitle ?? undefined,
              })
            }
          />
          <Pressable
            onPress={() => navigation.goBack()}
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

        <View style={styles.details}>
          <View style={styles.gap} />
          <View style={styles.controls}>
            <Pressable
              onPress={_share}
              accessibilityRole="button"
              accessibilityLabel={t('shareItemLable')}
              style={[styles.circle, inlineEdges({ marginStart: 5 }, rtl)]}
            >
              <Icon name="share" size={24} color={colors.onAccent} />
            </Pressable>
            <View style={styles.circle} testID="discount-badge" {...discountBadgeProps(item.discount, t)}>
              <Text style={styles.discount}>{discountText(item.discount)}</Text>
            </View>
            <Pressable
              onPress={_toggleWishlist}
              accessibilityRole="button"
              accessibilityLabel={t(inList ? 'removeFromFav' : 'addToFav')}
              accessibilityState={{ checked: inList }}
              {...({ 'aria-pressed': inList } as object)}
              style={[styles.circle, inlineEdges({ marginEnd: 8 }, rtl)]}
            >
              <Icon name={inList ? 'favorite' : 'favorite-border'} size={30} color={colors.onAccent} />
            </Pressable>
          </View>
          <View style={styles.gap} />
          <View testID="price-row" style={styles.prices} {...spokenPricesRowProps(spokenPrices(prices, t))}>
            <Text
              testID="original-price"
              {...kDrawnPriceProps}
              style={[styles.price, prices.onSale ? styles.struck : styles.originalOnly]}
            >
              {prices.original}
            </Text>
            <Text testID="sale-price" {...kDrawnPriceProps} style={[styles.price, styles.sale]}>
              {prices.sale}
            </Text>
          </View>
          <View style={styles.gap} />
          {/* One row: the banner adds no spare space of its own between the rows. */}
          <View>
            <Text
              testID="details-title"
              style={[styles.title, tablet && styles.titleTablet]}
              {...headingProps(1)}
              numberOfLines={3}
              ellipsizeMode="tail"
            >
              {item.productTitle ?? ''}
            </Text>
            <InlineBannerBox banner={banner} />
          </View>
          <View style={styles.gap} />
          <Pressable onPress={_openShop} accessibilityRole="button" style={styles.shop}>
            <Text style={[styles.shopText, tablet && styles.shopTextTablet]}>{t('shopNow').toUpperCase()}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { alignItems: 'center', justifyContent: 'center' },
  scrollContent: { flexGrow: 1 },
  back: {
    position: 'absolute',
    top: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.controlOverPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  // The rows keep their order; spare height goes between them, so the shop button ends at the bottom.
  details: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingStart: spacing.xs,
    paddingEnd: spacing.xs,
    paddingTop: spacing.xxl,
  },
  gap: { height: 8 },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  circle: {
    width: kControlSize,
    height: kControlSize,
    borderRadius: kControlSize / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discount: { color: colors.onAccent, fontSize: 16, fontWeight: 'bold' },
  prices: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  price: { flexShrink: 1 },
  originalOnly: { fontSize: 30, fontWeight: 'bold' },
  struck: { fontSize: 24, color: colors.textMuted, textDecorationLine: 'line-through' },
  sale: { fontSize: 30, fontWeight: 'bold', color: colors.sale },
  title: { color: colors.text, fontSize: 20, marginVertical: spacing.xs },
  titleTablet: { fontSize: 25 },
  shop: {
    height: 65,
    alignSelf: 'stretch',
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopText: { color: colors.onAccent, fontWeight: 'bold', fontSize: 24 },
  shopTextTablet: { fontSize: 30 },
});
