import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { webLink } from '../catalogue/webAddress';
import { colors, radii } from '../config/theme';
import { fillIn } from '../i18n/fillIn';
import { useTranslate } from '../i18n/localeContext';
import { NetworkImage } from '../platform/NetworkImage';

/** What both carousels take: Android's runs on reanimated, the web's on React Native's `Animated`. */
export type ImageCarouselProps = {
  urls: readonly string[];
  height: number;
  contentFit: 'cover' | 'contain';
  /** A tap on the picture in view (not a swipe), with its index; it makes the carousel a button. */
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
/** A dot's target, larger than the dot: the smallest a finger or pointer should have to hit. */
const kDotTarget = 24;

/** What screen readers call the carousel's parts, from a picture's index and the number of pictures. */
export type CarouselNames = {
  /** A picture: "Picture 2 of 5". */
  picture: (index: number, count: number) => string;
  /** The button that opens the picture in view: "Enlarge picture 2 of 5". */
  open: (index: number, count: number) => string;
  /** A dot, for what pressing it does: "Show picture 2 of 5". */
  show: (index: number, count: number) => string;
};

/** The carousel's names in the language in scope. */
export function useCarouselNames(): CarouselNames {
  const t = useTranslate();
  return useMemo(() => {
    const named = (key: 'pictureOf' | 'pictureEnlarge' | 'pictureShow') => (index: number, count: number) =>
      fillIn(t(key), { n: index + 1, count });
    return { picture: named('pictureOf'), open: named('pictureEnlarge'), show: named('pictureShow') };
  }, [t]);
}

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
  onFocusChange,
}: {
  uri: string;
  contentFit: 'cover' | 'contain';
  width: number;
  height: number;
  /** The picture's name; with `onPress`, the button's. */
  label: string;
  /** Makes the page a button. */
  onPress?: () => void;
  /** The button took or lost the keyboard focus. */
  onFocusChange?: (focused: boolean) => void;
}) {
  const address = webLink(uri);
  const [loading, setLoading] = useState(true);
  const Frame = onPress ? Pressable : View;
  return (
    <Frame
      style={{ width, height }}
      {...(onPress
        ? {
            onPress,
            accessibilityRole: 'button' as const,
            accessibilityLabel: label,
            onFocus: () => onFocusChange?.(true),
            onBlur: () => onFocusChange?.(false),
          }
        : null)}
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

/**
 * One dot per picture along the bottom edge, the current one larger; none below two pictures. Each
 * is a button that shows its picture, named for that, the current one marked selected.
 */
export function CarouselDots({
  count,
  current,
  onSelect,
  onFocusChange,
}: {
  count: number;
  current: number;
  onSelect?: (index: number) => void;
  onFocusChange?: (focused: boolean) => void;
}) {
  const names = useCarouselNames();
  if (count < 2) return null;
  return (
    <View style={styles.dots} pointerEvents="box-none">
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID="carousel-dot-button"
          accessibilityRole="button"
          accessibilityLabel={names.show(i, count)}
          // Android reads the state; on the web a button takes `aria-current` (not `aria-selected`).
          accessibilityState={i === current ? kSelected : kNotSelected}
          {...(i === current ? kCurrent : null)}
          onPress={() => onSelect?.(i)}
          onFocus={() => onFocusChange?.(true)}
          onBlur={() => onFocusChange?.(false)}
          style={styles.dotTarget}
        >
          <View testID="carousel-dot" style={[styles.dot, i === current ? styles.currentDot : styles.otherDot]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The page of `index` nearest to the position `from`, counted in pages and growing without end
 * as the carousel loops: where a move to that picture should go.
 */
export function nearestPage(from: number, index: number, count: number): number {
  const ahead = (((index - from) % count) + count) % count;
  return ahead <= count / 2 ? from + ahead : from + ahead - count;
}

const kSelected = { selected: true };
const kNotSelected = { selected: false };
const kCurrent = { 'aria-current': true } as object;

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
  // The target grows upwards and sideways: the dot keeps its place 3 above the bottom edge.
  dotTarget: { width: kDotTarget, height: kDotTarget, alignItems: 'center', justifyContent: 'flex-end' },
  dot: { margin: 3 },
  currentDot: {
    width: kCurrentDotSize,
    height: kCurrentDotSize,
    borderRadius: radii.full,
    backgroundColor: colors.accent,
  },
  otherDot: { width: kDotSize, height: kDotSize, borderRadius: radii.full, backgroundColor: colors.divider },
});
