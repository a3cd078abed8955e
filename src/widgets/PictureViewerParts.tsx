import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../config/theme';
import { fillIn } from '../i18n/fillIn';
import { useTranslate } from '../i18n/localeContext';
import { Icon } from '../platform/Icon';

/** What both viewers take: Android's runs on gesture handler and reanimated, the web's on pointer events. */
export type PictureViewerProps = {
  urls: readonly string[];
  /** The picture shown first. */
  initialIndex: number;
  /** The picture in view, once it changes. */
  onIndexChange: (index: number) => void;
  /** A swipe down (or Escape on the web) asks to close. */
  onClose: () => void;
  rtl: boolean;
  /** The offer's title, which each picture's name carries after its place. */
  pictureLabel?: string;
};

/** How far a picture is pulled down, at its own size, before letting go closes the viewer. */
export const kCloseDistance = 120;
/** How far a pointer travels sideways at rest before letting go moves to the next picture. */
const kSwipeDistance = 60;
export const kMaxZoom = 4;

/** The picture a sideways swipe leads to, or null when it leads out of the list. */
export function pictureAfterSwipe(current: number, count: number, dx: number, rtl: boolean): number | null {
  if (Math.abs(dx) < kSwipeDistance) return null;
  // Towards the start of the reading direction shows the next picture.
  const step = dx < 0 !== rtl ? 1 : -1;
  const next = current + step;
  return next >= 0 && next < count ? next : null;
}

/**
 * Each picture's name for screen readers, from its index: its place and the offer's title,
 * "Picture 2 of 3: Classic loafer"; its place alone where there is no title.
 */
export function usePictureName(title: string | undefined): (index: number, count: number) => string {
  const t = useTranslate();
  return useCallback(
    (index: number, count: number) =>
      fillIn(t(title ? 'pictureOfTitled' : 'pictureOf'), { n: index + 1, count, title: title ?? '' }),
    [t, title],
  );
}

/** "N / M": the picture in view, counted from 1. */
export function pictureCountText(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

/** The viewer's top bar: the count and the close button, over the pictures. */
export function ViewerBar({
  index,
  count,
  closeLabel,
  onClose,
  top,
}: {
  index: number;
  count: number;
  closeLabel: string;
  onClose: () => void;
  top: number;
}) {
  return (
    <View style={[styles.bar, { paddingTop: top }]} pointerEvents="box-none">
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        hitSlop={8}
        style={styles.close}
        testID="viewer-close"
      >
        <Icon name="close" size={28} color={colors.onAccent} />
      </Pressable>
      <Text style={styles.count} testID="viewer-count" accessibilityLiveRegion="polite">
        {count > 0 ? pictureCountText(index, count) : ''}
      </Text>
      <View style={styles.close} />
    </View>
  );
}

export const viewerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.viewerBackground },
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xs,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  count: { color: colors.onAccent, fontSize: fontSizes.lg, fontWeight: 'bold' },
});
