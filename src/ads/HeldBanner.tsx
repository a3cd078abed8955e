import { StyleSheet, View } from 'react-native';

import { BannerAd } from '../platform/BannerAd';

import type { HeldBannerAd } from './bannerHosts';

/**
 * A held banner ad: mounted while it loads (that is the request), shown once loaded, gone once
 * disposed. Until it shows, screen readers skip it.
 */
export function HeldBanner({ bannerAd, loaded }: { bannerAd: HeldBannerAd | null; loaded: boolean }) {
  if (!bannerAd || bannerAd.disposed) return null;
  return (
    <View
      style={loaded ? null : styles.hidden}
      importantForAccessibility={loaded ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!loaded}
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
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
