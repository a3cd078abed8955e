import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Easing, ReduceMotion } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { layoutDirection } from '../platform/layoutDirection';
import { platformFacts } from '../platform/platformFacts';

import { useCarouselPlayback } from './carouselPlayback';
import { CarouselPlayButton } from './CarouselPlayButton';
import {
  CarouselDots,
  CarouselPicture,
  carouselStyles,
  kAutoPlayRest,
  kAutoPlayTransition,
  pageAt,
  useCarouselNames,
  usePageWidth,
  type ImageCarouselProps,
} from './ImageCarouselParts';

const { leftToRight } = platformFacts;

const kTransition = { type: 'timing', duration: kAutoPlayTransition, easing: Easing.ease } as const;
/** A move while the system asks for less motion, which reanimated reads only once, at start. */
const kJump = { ...kTransition, reduceMotion: ReduceMotion.Always } as const;

/**
 * Pictures side by side, one page each, swiped horizontally. With two or more it moves on by itself
 * every 3 s, each move taking 400 ms of them (wrapping from the last to the first), except while a
 * finger holds it, until its pause control, a swipe or a dot stops it, and not while the system asks
 * for less motion (`useCarouselPlayback`); the dots under it mark the current page. The web build
 * has a twin of it without reanimated.
 */
export function ImageCarousel({ urls, height, contentFit, onPressPicture }: ImageCarouselProps) {
  const count = urls.length;
  const names = useCarouselNames();
  const [pageWidth, onLayout] = usePageWidth();
  const carousel = useRef<CarouselRef>(null);
  // While the keyboard focus is on one of its controls it stands still, as while a finger holds it.
  const [focused, setFocused] = useState(false);
  const playback = useCarouselPlayback(count);
  const { stop } = playback;
  // A swipe that moved the pages stops the carousel's own moves for good (a tap never gets here).
  const onConfigurePanGesture = useCallback(
    (gesture: CarouselPanGesture) => {
      gesture.onEnd((e) => {
        'worklet';
        if (e.translationX !== 0) scheduleOnRN(stop);
      });
    },
    [stop],
  );

  // The carousel lays its pages out from the right when the native layout is right to left, while
  // pages and dots here run left to right in every language. There the pages are handed over in
  // reverse and played backwards, which puts them back in that order.
  const reversed = layoutDirection.nativeLayoutIsRtl();
  const [index, setIndex] = useState(0);
  const current = count === 0 ? 0 : Math.min(index, count - 1);
  const pages = useMemo(() => (reversed ? [...urls].reverse() : [...urls]), [reversed, urls]);
  const toPicture = useCallback((page: number) => (reversed ? count - 1 - page : page), [reversed, count]);

  return (
    <View {...leftToRight.props} style={[carouselStyles.box, leftToRight.style, { height }]} onLayout={onLayout}>
      <CarouselPlayButton count={count} playing={playback.playing} onPress={playback.toggle} />
      {count > 0 ? (
        <Carousel
          // A new width or list starts over at the first picture.
          key={`${pageWidth}:${count}`}
          ref={carousel}
          testID="image-carousel"
          data={pages}
          defaultIndex={toPicture(0)}
          itemSize={pageWidth}
          style={{ width: pageWidth, height }}
          loop={count >= 2}
          autoplay={playback.playing && !focused}
          // Its interval runs from the end of a move.
          autoplayInterval={kAutoPlayRest}
          autoplayDirection={reversed ? 'backward' : 'forward'}
          animation={playback.reduced ? kJump : kTransition}
          onConfigurePanGesture={onConfigurePanGesture}
          onProgressChange={(progress) => setIndex(toPicture(pageAt(progress, count)))}
          onSnapToItem={(page) => setIndex(toPicture(page))}
          renderItem={({ item, index: page }) => (
            <CarouselPicture
              onPress={onPressPicture && (() => onPressPicture(toPicture(page)))}
              uri={item}
              contentFit={contentFit}
              width={pageWidth}
              height={height}
              label={(onPressPicture ? names.open : names.picture)(toPicture(page), count)}
              onFocusChange={setFocused}
            />
          )}
        />
      ) : null}
      <CarouselDots
        count={count}
        current={current}
        // The page of a picture is its index read backwards when the pages are handed over reversed.
        onSelect={(i) => {
          stop();
          carousel.current?.scrollTo({ index: toPicture(i), animated: true });
        }}
        onFocusChange={setFocused}
      />
    </View>
  );
}
