import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '../config/theme';

import { useHasAdsService } from './adsProcess';
import { useInlineBanner, type InlineBanner } from './bannerHosts';
import { HeldBanner } from './HeldBanner';

/**
 * An inline banner's box: as wide as `adWidth`, as high as the loaded ad, without height before;
 * nothing at all, its margins included, in a build without an ads service.
 */
export function InlineBannerBox({ banner, style }: { banner: InlineBanner; style?: StyleProp<ViewStyle> }) {
  const { bannerAd, bannerLoaded, adSize, adWidth } = banner;
  if (!useHasAdsService()) return null;
  return (
    <View testID="inline-banner" style={[styles.box, { width: adWidth, height: adSize?.height ?? 0 }, style]}>
      <HeldBanner bannerAd={bannerAd} loaded={bannerLoaded} />
    </View>
  );
}

/** The inline adaptive banner for the unit `adUnit`, requested once, when it is created. */
export function InlineBannerHome({ adUnit }: { adUnit: string }) {
  const banner = useInlineBanner(adUnit);
  return <InlineBannerBox banner={banner} style={styles.margins} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', backgroundColor: colors.page, overflow: 'hidden', alignItems: 'center' },
  margins: { marginVertical: spacing.xs },
});
