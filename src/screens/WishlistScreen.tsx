import { StyleSheet, View } from 'react-native';

import { useHasAdsService } from '../ads/adsProcess';
import { BannerAdContainer } from '../ads/BannerAdContainer';
import { kAdClearance, useAnchoredBanner } from '../ads/bannerHosts';
import { kAdsAnchoredBannerWishlistSettings } from '../config/adUnits';
import { colors } from '../config/theme';
import { useIsRtl, useTranslate } from '../i18n/localeContext';
import { useWishlist } from '../model/wishlistContext';
import type { RootScreenProps } from '../navigation/routes';
import { BackButton, kBackButtonSize } from '../widgets/BackButton';
import { EmptyWishlist } from '../widgets/EmptyWishlist';
import { ItemGrid } from '../widgets/ItemGrid';
import { TitleBar } from '../widgets/TitleBar';

/**
 * The wishlist, in the order the items were added. As the start screen's tab it gets no props;
 * as the `Wishlist` page of the root stack it gets the route's props and shows a back control.
 */
export function WishlistScreen({ navigation }: Partial<RootScreenProps<'Wishlist'>>) {
  const t = useTranslate();
  const rtl = useIsRtl();
  // A new snapshot on every change of the store, so the grid redraws when a tile leaves.
  const items = useWishlist().getSnapshot();
  // Every change of the wishlist requests a new banner.
  const banner = useAnchoredBanner(kAdsAnchoredBannerWishlistSettings, { wishlist: true, reloadOn: items });
  const hasAdsService = useHasAdsService();

  let leading = null;
  let trailing = null;
  if (navigation) {
    leading = <BackButton onPress={() => navigation.goBack()} rtl={rtl} />;
    // Keeps the title in the middle of the bar.
    trailing = <View style={styles.balance} />;
  }

  return (
    <View style={styles.page}>
      <TitleBar title={t('favScreenTitle')} centered titlePreset="title" leading={leading} trailing={trailing} />
      {items.length === 0 ? (
        <EmptyWishlist banner={<BannerAdContainer banner={banner} />} />
      ) : (
        <>
          {/* The grid draws its own gaps at the sides, above every row and at the end. */}
          <View testID="wishlist-grid" style={[styles.grid, hasAdsService && styles.gridAboveBanner]}>
            <ItemGrid items={items} hideWishlistNotice />
          </View>
          <BannerAdContainer banner={banner} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  balance: { width: kBackButtonSize },
  grid: { flex: 1 },
  // Tiles end clear of the banner below.
  gridAboveBanner: { marginBottom: kAdClearance },
});
