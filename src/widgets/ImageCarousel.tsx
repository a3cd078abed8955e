import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { layoutDirection } from '../platform/layoutDirection';
import { NetworkImage } from '../platform/NetworkImage';
import { kAccentColor } from '../config/theme';

import { leftToRight } from './leftToRight';

/** Time a picture stays before the carousel moves on by itself. */
const kAutoPlayInterval = 3000;
/** Length of the move to the next picture. */
const kAutoPlayTransition = 400;

const kDotSize = 10;
const kCurrentDotSize = 13;
const kDotColor = '#E0E0E0';
const kSpinnerColor = '#D0D0D0';

const kTransition = { type: 'timing', duration: kAutoPlayTransition, easing: Easing.ease } as const;

/**
 * Pictures side by side, one page each, swiped horizontally. With two or more it moves on by itself
 * every 3 s (wrapping from the last to the first) except while a finger holds it; the dots under
 * it mark the current page. `pictureLabel` is the pictures' text alternative.
 */
export function ImageCarousel({
  urls,
  height,
  contentFit,
  pictureLabel,
}: {
  urls: readonly string[];
  height: number;
  contentFit: 'cover' | 'contain';
  pictureLabel?: string;
}) {
  const count = urls.length;
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const pageWidth = Math.round(measuredWidth ?? windowWidth);

  // The carousel lays its pages out from the right when the native layout is right to left, while
  // pages and dots here run left to right in every language. There the pages are handed over in
  // reverse and played backwards, which puts them back in that order.
  const reversed = layoutDirection.nativeLayoutIsRtl();
  const [index, setIndex] = useState(0);
  const current = count === 0 ? 0 : Math.min(index, count - 1);
  const pages = useMemo(() => (reversed ? [...urls].reverse() : [...urls]), [reversed, urls]);
  const toPicture = useCallback((page: number) => (reversed ? count - 1 - page : page), [reversed, count]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setMeasuredWidth(w);
  };

  return (
    <View {...leftToRight.props} style={[styles.box, leftToRight.style, { height }]} onLayout={onLayout}>
      {count > 0 ? (
        <Carousel
          // A new width or list starts over at the first picture.
          key={`${pageWidth}:${count}`}
          testID="image-carousel"
          data={pages}
          defaultIndex={toPicture(0)}
          itemSize={pageWidth}
          style={{ width: pageWidth, height }}
          loop={count >= 2}
          autoplay={count >= 2}
          autoplayInterval={kAutoPlayInterval}
          autoplayDirection={reversed ? 'backward' : 'forward'}
          animation={kTransition}
          onProgressChange={(progress) => setIndex(toPicture(pageAt(progress, count)))}
          onSnapToItem={(page) => setIndex(toPicture(page))}
          renderItem={({ item }) => (
            <CarouselPicture
              uri={item}
              contentFit={contentFit}
              width={pageWidth}
              height={height}
              label={pictureLabel}
            />
          )}
        />
      ) : null}
      {count >= 2 ? (
        <View style={styles.dots} pointerEvents="none">
          {urls.map((_, i) => (
            <View
              key={i}
              testID="carousel-dot"
              accessibilityState={{ selected: i === current }}
              style={[styles.dot, i === current ? styles.currentDot : styles.otherDot]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The page mostly in view at a progress counted in pages, which grows without end while looping. */
function pageAt(progress: number, count: number): number {
  return ((Math.round(progress) % count) + count) % count;
}

/** One page: the picture, a spinner while it loads, and nothing when it cannot be loaded. */
function CarouselPicture({
  uri,
  contentFit,
  width,
  height,
  label,
}: {
  uri: string;
  contentFit: 'cover' | 'contain';
  width: number;
  height: number;
  label: string | undefined;
}) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width, height }}>
      <NetworkImage
        uri={uri}
        contentFit={contentFit}
        accessibilityLabel={label}
        style={StyleSheet.absoluteFill}
        onLoadStart={() => setLoading(true)}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? (
        // The picture's own name stands for it; a spinner per picture would only be noise.
        <View style={styles.center} pointerEvents="none" aria-hidden>
          <ActivityIndicator color={kSpinnerColor} testID="image-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Offsets count from the left in every language, so pages and dots keep one order.
  box: { width: '100%', overflow: 'hidden' },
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
    backgroundColor: kAccentColor,
  },
  otherDot: { width: kDotSize, height: kDotSize, borderRadius: kDotSize / 2, backgroundColor: kDotColor },
});
