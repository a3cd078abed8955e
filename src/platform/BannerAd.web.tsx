import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentAdsSimulation } from './adsSimulation';
import type { BannerAdComponent, BannerAdProps, BannerSize, BannerSizeKind } from './types';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The size the simulated service fills for a width: a strip at the bottom, a taller box in content. */
export function simulatedBannerSize(sizeKind: BannerSizeKind, width: number): BannerSize {
  const height =
    sizeKind === 'anchoredAdaptive'
      ? clamp(Math.round(width * 0.15), 50, 100)
      : clamp(Math.round(width * 0.3), 50, 250);
  return { width, height };
}

/** A grey stand-in from the simulated ads service; like the real view it takes no space until it has loaded. */
export const BannerAd = function BannerAd({ sizeKind, width, onLoaded, onFailed }: BannerAdProps) {
  const [size, setSize] = useState<BannerSize | null>(null);

  // Mounting requests the ad; unmounting before the answer drops it.
  useEffect(() => {
    const { adOutcome, adDelayMs } = currentAdsSimulation();
    const timer = setTimeout(() => {
      if (adOutcome === 'load') {
        const filled = simulatedBannerSize(sizeKind, width);
        setSize(filled);
        onLoaded(filled);
      } else {
        onFailed(new Error(adOutcome === 'nofill' ? 'No fill' : 'Simulated load failure'));
      }
    }, adDelayMs);
    return () => clearTimeout(timer);
    // One request per mounted banner, as on Android.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!size) return <View style={styles.empty} />;
  return (
    <View role="img" aria-label="Test banner ad" style={[styles.ad, { width: size.width, height: size.height }]}>
      <Text style={styles.text} aria-hidden>
        Test banner ad
      </Text>
    </View>
  );
} satisfies BannerAdComponent;

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  ad: { backgroundColor: '#C8C8C8', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: '#333333', fontSize: 12 },
});
