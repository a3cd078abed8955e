import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useInlineBanner, type InlineBanner } from '../ads/bannerHosts';
import { BannerAd } from '../platform/BannerAd';
import { kPageBackground } from '../config/theme';

/**
 * An inline banner's box: as wide as `adWidth`, as high as the loaded ad, without height before. The
 * ad is mounted while it loads (that is the request) and shows once loaded.
 */
export function InlineBannerBox({ banner, style }: { banner: InlineBanner; style?: StyleProp<ViewStyle> }) {
  const { bannerAd, bannerLoaded, adSize, adWidth } = banner;
  return (
    <View testID="inline-banner" style={[styles.box, { width: adWidth, height: adSize?.height ?? 0 }, style]}>
      {bannerAd && !bannerAd.disposed ? (
        <View style={bannerLoaded ? null : styles.hidden} aria-hidden={!bannerLoaded}>
          <BannerAd
            key={bannerAd.key}
            unitId={bannerAd.unitId}
            sizeKind={bannerAd.sizeKind}
            width={bannerAd.width}
            onLoaded={bannerAd.onLoaded}
            onFailed={bannerAd.onFailed}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The inline adaptive banner for the unit `adUnit`, requested once, when it is created. */
export function InlineBannerHome({ adUnit }: { adUnit: string }) {
  const banner = useInlineBanner(adUnit);
  return <InlineBannerBox banner={banner} style={styles.margins} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', backgroundColor: kPageBackground, overflow: 'hidden', alignItems: 'center' },
  margins: { marginVertical: 8 },
  hidden: { opacity: 0 },
});
