import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInlineBanner } from '../ads/bannerHosts';
import { InlineBannerBox } from '../ads/InlineBannerHome';
import { useCatalogueSession } from '../catalogue/catalogueSession';
import { findOffer } from '../catalogue/offerAddress';
import { kAdsInlineBannerHome } from '../config/adUnits';
import { useDeviceClass } from '../config/deviceClass';
import { colors, spacing, statusBarStyle } from '../config/theme';
import { useIsRtl, useTranslate } from '../i18n/localeContext';
import { itemFromJson, type Item } from '../model/item';
import type { RootScreenProps } from '../navigation/routes';
import { AppStatusBar } from '../platform/StatusBar';
import { AppText } from '../widgets/AppText';
import { headingProps } from '../widgets/heading';
import { showNotification } from '../widgets/NotificationBar';

import { OfferControls, OfferPictures, OfferPrices } from './OfferDetailsParts';
import { useOfferActions } from './useOfferActions';
import { useReviewCheck } from './useReviewCheck';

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
  const { openCategoryFeeds } = useCatalogueSession();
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
      stopLoad = openCategoryFeeds.whenShared(below.key, (load) => {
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
  }, [navigation, openCategoryFeeds, routeKey, offerId]);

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
  const rtl = useIsRtl();
  const tablet = useDeviceClass() === 'tablet';
  const insets = useSafeAreaInsets();
  const banner = useInlineBanner(kAdsInlineBannerHome);
  useReviewCheck();
  const { inWishlist, share, toggleWishlist, openShop } = useOfferActions(item, navigation);
  const pictures = item.productSmallImageUrls ?? [];

  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <AppStatusBar {...statusBarStyle} />
      <ScrollView style={styles.page} contentContainerStyle={styles.scrollContent} alwaysBounceVertical>
        <OfferPictures
          urls={pictures}
          tablet={tablet}
          rtl={rtl}
          onBack={() => navigation.goBack()}
          onPressPicture={(index) =>
            navigation.push('PictureViewer', {
              urls: [...pictures],
              index,
              pictureLabel: item.productTitle ?? undefined,
            })
          }
        />

        <View style={styles.details}>
          <View style={styles.gap} />
          <OfferControls
            discount={item.discount}
            inWishlist={inWishlist}
            rtl={rtl}
            onShare={share}
            onToggleWishlist={toggleWishlist}
          />
          <View style={styles.gap} />
          <OfferPrices item={item} />
          <View style={styles.gap} />
          {/* One row: the banner adds no spare space of its own between the rows. */}
          <View>
            <AppText
              preset="default"
              size="xl2"
              tabletSize="xl5"
              testID="details-title"
              style={styles.title}
              {...headingProps(1)}
              numberOfLines={3}
              ellipsizeMode="tail"
            >
              {item.productTitle ?? ''}
            </AppText>
            <InlineBannerBox banner={banner} />
          </View>
          <View style={styles.gap} />
          <Pressable onPress={openShop} accessibilityRole="button" style={styles.shop}>
            <AppText preset="bold" size="xl4" tabletSize="xl7" style={styles.shopText}>
              {t('shopNow').toUpperCase()}
            </AppText>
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
  // The rows keep their order; spare height goes between them, so the shop button ends at the bottom.
  details: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingStart: spacing.xs,
    paddingEnd: spacing.xs,
    paddingTop: spacing.xxl,
  },
  gap: { height: 8 },
  title: { color: colors.text, marginVertical: spacing.xs },
  shop: {
    height: 65,
    alignSelf: 'stretch',
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopText: { color: colors.onAccent },
});
