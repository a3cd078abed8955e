import { useEffect, useRef, useState, type RefObject } from 'react';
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

type Answer = { text: 'loaded' | 'not loaded'; logged: boolean };

// The development log tells of an answer once the app's reaction to it is on the page.
function logAnswer(answer: RefObject<Answer | null>) {
  if (!answer.current || answer.current.logged) return;
  answer.current.logged = true;
  console.debug(`simulated ads: banner ${answer.current.text}`);
}

/** A grey stand-in from the simulated ads service; like the real view it takes no space until it has loaded. */
export const BannerAd = function BannerAd({ sizeKind, width, onLoaded, onFailed }: BannerAdProps) {
  const [size, setSize] = useState<BannerSize | null>(null);
  const [answered, setAnswered] = useState(false);
  const answer = useRef<Answer | null>(null);

  // Mounting requests the ad; unmounting before the answer drops it.
  useEffect(() => {
    const { adOutcome, adDelayMs } = currentAdsSimulation();
    const timer = setTimeout(() => {
      answer.current = { text: adOutcome === 'load' ? 'loaded' : 'not loaded', logged: false };
      setAnswered(true);
      if (adOutcome === 'load') {
        const filled = simulatedBannerSize(sizeKind, width);
        setSize(filled);
        onLoaded(filled);
      } else {
        onFailed(new Error(adOutcome === 'nofill' ? 'No fill' : 'Simulated load failure'));
      }
    }, adDelayMs);
    return () => {
      clearTimeout(timer);
      // Removed by the commit that took the answer, as a failed banner is.
      logAnswer(answer);
    };
    // One request per mounted banner, as on Android.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Still here after the commit that took the answer.
  useEffect(() => {
    if (answered) logAnswer(answer);
  }, [answered]);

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
