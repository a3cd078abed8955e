import { StyleSheet, View } from 'react-native';

import { useDeviceClass } from '../config/deviceClass';
import { colors, radii, spacing } from '../config/theme';

import { useHasAdsService } from './adsProcess';
import { anchoredBannerSideMargin, type AnchoredBanner } from './bannerHosts';
import { HeldBanner } from './HeldBanner';

/**
 * The anchored banner at the bottom of a tab: a grey box of the banner's size while an ad is held
 * (empty until it has loaded, or after it failed), nothing but its margin without one, and nothing
 * at all in a build without an ads service.
 */
export function BannerAdContainer({ banner }: { banner: AnchoredBanner }) {
  const { bannerAd, isLoaded } = banner;
  const deviceClass = useDeviceClass();
  if (!useHasAdsService()) return null;
  return (
    <View
      testID="anchored-banner"
      style={
        deviceClass === 'tablet' ? { marginHorizontal: anchoredBannerSideMargin(deviceClass) } : styles.marginPhone
      }
    >
      {bannerAd ? (
        <View style={[styles.box, { width: bannerAd.width, height: bannerAd.height ?? 0 }]}>
          <HeldBanner bannerAd={bannerAd} loaded={isLoaded} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  marginPhone: { marginBottom: spacing.xs },
  // A banner wider than the space between the margins is cut at both sides, never pushed past them.
  box: {
    alignSelf: 'center',
    maxWidth: '100%',
    backgroundColor: colors.page,
    borderRadius: radii.md,
    overflow: 'hidden',
    alignItems: 'center',
  },
});
