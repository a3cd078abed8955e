import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NetworkImage } from '../platform/NetworkImage';
import { kAccentColor } from '../config/theme';

import { leftToRight } from './leftToRight';

/** Time a picture stays before the carousel moves on by itself. */
export const kAutoPlayInterval = 3000;
/** Length of the move to the next picture. */
export const kAutoPlayTransition = 400;

const kDotSize = 10;
const kCurrentDotSize = 13;
const kDotColor = '#E0E0E0';
const kSpinnerColor = '#D0D0D0';

/**
 * Pictures side by side, one page each, swiped horizontally. With two or more it moves on by itself
 * every 3 s (wrapping from the last to the first) except while a finger holds it; the dots under
 * it mark the current page.
 */
export function ImageCarousel({
  urls,
  height,
  contentFit,
}: {
  urls: readonly string[];
  height: number;
  contentFit: 'cover' | 'contain';
}) {
  const count = urls.length;
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const pageWidth = measuredWidth ?? windowWidth;

  const [index, setIndex] = useState(0);
  const current = count === 0 ? 0 : Math.min(index, count - 1);
  const [held, setHeld] = useState(false);
  // Scroll snapping would fight the frame-by-frame move, so paging is off while it runs.
  const [autoMoving, setAutoMoving] = useState(false);

  const scrollRef = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  // Kept beside the state for handlers and effects that must not restart with it.
  const indexRef = useRef(0);
  const scrollXRef = useRef(0);
  const autoMovingRef = useRef(false);

  const select = useCallback((i: number) => {
    indexRef.current = i;
    setIndex(i);
  }, []);

  const moveTo = useCallback(
    (target: number) => {
      const from = scrollXRef.current;
      const to = target * pageWidth;
      autoMovingRef.current = true;
      setAutoMoving(true);
      offset.setValue(from);
      const id = offset.addListener(({ value }) => scrollRef.current?.scrollTo({ x: value, animated: false }));
      Animated.timing(offset, {
        toValue: to,
        duration: kAutoPlayTransition,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start(() => {
        offset.removeListener(id);
        autoMovingRef.current = false;
        setAutoMoving(false);
      });
    },
    [offset, pageWidth],
  );

  useEffect(() => {
    if (count < 2 || held) return;
    const timer = setTimeout(() => {
      const next = (current + 1) % count;
      select(next);
      moveTo(next);
    }, kAutoPlayInterval);
    return () => clearTimeout(timer);
  }, [count, held, current, select, moveTo]);

  // A new page width keeps the current page in view.
  useEffect(() => {
    const x = indexRef.current * pageWidth;
    if (x !== scrollXRef.current) scrollRef.current?.scrollTo({ x, animated: false });
  }, [pageWidth]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setMeasuredWidth(w);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    scrollXRef.current = x;
    // While moving by itself the target page is already selected.
    if (autoMovingRef.current || pageWidth <= 0 || count === 0) return;
    const i = Math.min(count - 1, Math.max(0, Math.round(x / pageWidth)));
    if (i !== indexRef.current) select(i);
  };

  const hold = () => {
    offset.stopAnimation();
    setHeld(true);
  };
  const release = () => setHeld(false);

  return (
    <View {...leftToRight.props} style={[styles.box, leftToRight.style, { height }]} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        testID="image-carousel"
        horizontal
        pagingEnabled={!autoMoving}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={hold}
        onScrollEndDrag={release}
        onMomentumScrollEnd={release}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
        style={styles.pages}
      >
        {urls.map((uri, i) => (
          <CarouselPicture key={i} uri={uri} contentFit={contentFit} width={pageWidth} height={height} />
        ))}
      </ScrollView>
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

/** One page: the picture, a spinner while it loads, and nothing when it cannot be loaded. */
function CarouselPicture({
  uri,
  contentFit,
  width,
  height,
}: {
  uri: string;
  contentFit: 'cover' | 'contain';
  width: number;
  height: number;
}) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width, height }}>
      <NetworkImage
        uri={uri}
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        onLoadStart={() => setLoading(true)}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator color={kSpinnerColor} testID="image-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Offsets count from the left in every language, so pages and dots keep one order.
  box: { width: '100%', overflow: 'hidden' },
  pages: { flex: 1 },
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
