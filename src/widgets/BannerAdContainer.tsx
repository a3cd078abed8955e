import { StyleSheet, View } from 'react-native';

import type { AnchoredBanner } from '../ads/bannerHosts';
import { BannerAd } from '../platform/BannerAd';
import { isTablet } from '../config/deviceClass';
import { kPageBackground } from '../config/theme';

/**
 * The anchored banner at the bottom of a tab: a grey box of the banner's size while an ad is held
 * (empty until it has loaded, or after it failed), nothing but its margin without one.
 */
export function BannerAdContainer({ banner }: { banner: AnchoredBanner }) {
  const { bannerAd, isLoaded } = banner;
  const live = bannerAd && !bannerAd.disposed;
  return (
    <View testID="anchored-banner" style={isTablet ? styles.marginTablet : styles.marginPhone}>
      {bannerAd ? (
        <View style={[styles.box, { width: bannerAd.width, height: bannerAd.height ?? 0 }]}>
          {live ? (
            // Mounted while it loads (that is the request), shown once loaded.
            <View
              style={isLoaded ? null : styles.hidden}
              importantForAccessibility={isLoaded ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!isLoaded}
            >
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
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  marginPhone: { marginBottom: 8 },
  marginTablet: { marginHorizontal: 50 },
  // A banner wider than the space between the margins is cut at both sides, never pushed past them.
  box: {
    alignSelf: 'center',
    maxWidth: '100%',
    backgroundColor: kPageBackground,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
  },
  hidden: { opacity: 0 },
});
