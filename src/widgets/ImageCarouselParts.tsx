import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { NetworkImage } from '../platform/NetworkImage';
import { webLink } from '../catalogue/webAddress';
import { colors } from '../config/theme';

/** What both carousels take: Android's runs on reanimated, the web's on React Native's `Animated`. */
export type ImageCarouselProps = {
  urls: readonly string[];
  height: number;
  contentFit: 'cover' | 'contain';
  /** The pictures' text alternative. */
  pictureLabel?: string;
  /** A tap on the picture in view (not a swipe), with its index. */
  onPressPicture?: (index: number) => void;
};

/** Time from the start of one move of the carousel's own to the start of the next. */
const kAutoPlayInterval = 3000;
/** Length of a move to the next picture; both carousels ease it on the standard ease curve. */
export const kAutoPlayTransition = 400;
/**
 * Time a picture rests in view before the carousel moves on by itself: counted from the end of a
 * move (as the reanimated carousel counts its interval) or from a finger letting go, so the moves
 * start one interval apart.
 */
export const kAutoPlayRest = kAutoPlayInterval - kAutoPlayTransition;

const kDotSize = 10;
const kCurrentDotSize = 13;

/** The page mostly in view at a position counted in pages, which grows without end while looping. */
export function pageAt(position: number, count: number): number {
  return ((Math.round(position) % count) + count) % count;
}

/** The page width, whole pixels: the box's once it has been laid out, the window's before; and the box's `onLayout`. */
export function usePageWidth(): [number, (e: LayoutChangeEvent) => void] {
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setMeasured(w);
  };
  return [Math.round(measured ?? windowWidth), onLayout];
}

/** One page: the picture, a spinner while it loads, and nothing when it cannot be loaded or its address is no http(s) address. */
export function CarouselPicture({
  uri,
  contentFit,
  width,
  height,
  label,
  onPress,
}: {
  uri: string;
  contentFit: 'cover' | 'contain';
  width: number;
  height: number;
  label: string | undefined;
  /** Makes the page a button, named by the picture's label. */
  onPress?: () => void;
}) {
  const address = webLink(uri);
  const [loading, setLoading] = useState(true);
  const Frame = onPress ? Pressable : View;
  return (
    <Frame
      style={{ width, height }}
      {...(onPress ? { onPress, accessibilityRole: 'button' as const, accessibilityLabel: label } : null)}
    >
      {address === null ? null : (
        <>
          <NetworkImage
            uri={address}
            contentFit={contentFit}
            // A button carries the name itself.
            accessibilityLabel={onPress ? undefined : label}
            style={StyleSheet.absoluteFill}
            onLoadStart={() => setLoading(true)}
            onLoad={() => setLoading(false)}
            onError={() => setLoading(false)}
          />
          {loading ? (
            // The picture's own name stands for it; a spinner per picture would only be noise.
            <View style={styles.center} pointerEvents="none" aria-hidden>
              <ActivityIndicator color={colors.pictureSpinner} testID="image-loading" />
            </View>
          ) : null}
        </>
      )}
    </Frame>
  );
}

/** One dot per picture along the bottom edge, the current one larger; none below two pictures. */
export function CarouselDots({ count, current }: { count: number; current: number }) {
  if (count < 2) return null;
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="carousel-dot"
          accessibilityState={{ selected: i === current }}
          style={[styles.dot, i === current ? styles.currentDot : styles.otherDot]}
        />
      ))}
    </View>
  );
}

export const carouselStyles = StyleSheet.create({
  // Offsets count from the left in every language, so pages and dots keep one order.
  box: { width: '100%', overflow: 'hidden' },
});

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { margin: 3 },
  currentDot: {
    width: kCurrentDotSize,
    height: kCurrentDotSize,
    borderRadius: kCurrentDotSize / 2,
    backgroundColor: colors.accent,
  },
  otherDot: { width: kDotSize, height: kDotSize, borderRadius: kDotSize / 2, backgroundColor: colors.divider },
});
