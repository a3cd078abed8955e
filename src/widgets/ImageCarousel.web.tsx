import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { platformFacts } from '../platform/platformFacts';

import { useCarouselPlayback, type CarouselPlayback } from './carouselPlayback';
import { CarouselPlayButton } from './CarouselPlayButton';
import {
  CarouselDots,
  CarouselPicture,
  carouselStyles,
  kAutoPlayRest,
  kAutoPlayTransition,
  nearestPage,
  pageAt,
  useCarouselNames,
  usePageWidth,
  type ImageCarouselProps,
} from './ImageCarouselParts';
import { PanArea } from './PanArea';

const { leftToRight } = platformFacts;

/** How far a pointer travels sideways before it drags the pages, and up or down before it lets go of them. */
const kDragSlop = 10;

/**
 * The web build's carousel: the pages of Android's, moved by React Native's `Animated` and the
 * browser's pointer events instead of reanimated and gesture handler (which the web build leaves out). Every 3 s it moves on by one page in 400 ms of them
 * and wraps from the last picture to the first; a pointer held on it stops that until it has let go
 * and the picture has rested as long as between two moves; a sideways drag moves the pages with it
 * and lands on a neighbour, or back where it started. Its pause control, a swipe or a dot stops its
 * own moves, and it makes none while the system asks for less motion (`useCarouselPlayback`).
 */
export function ImageCarousel({ urls, height, contentFit, onPressPicture }: ImageCarouselProps) {
  const count = urls.length;
  const [pageWidth, onLayout] = usePageWidth();
  // Outside the pages, so a pause or a swipe holds across a new width.
  const playback = useCarouselPlayback(count);
  return (
    <View {...leftToRight.props} style={[carouselStyles.box, leftToRight.style, { height }]} onLayout={onLayout}>
      <CarouselPlayButton count={count} playing={playback.playing} onPress={playback.toggle} />
      {count > 0 ? (
        // A new width or list starts over at the first picture.
        <Pages
          key={`${pageWidth}:${count}`}
          urls={urls}
          width={pageWidth}
          height={height}
          contentFit={contentFit}
          onPressPicture={onPressPicture}
          playback={playback}
        />
      ) : null}
    </View>
  );
}

function Pages({
  urls,
  width,
  height,
  contentFit,
  onPressPicture,
  playback,
}: Omit<ImageCarouselProps, 'height'> & { width: number; height: number; playback: CarouselPlayback }) {
  const count = urls.length;
  const names = useCarouselNames();
  const [current, setCurrent] = useState(0);
  const [motion] = useState(() => new CarouselMotion(count, width, setCurrent));
  const { stop } = playback;
  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);
  useEffect(() => motion.play(playback.playing, playback.reduced), [motion, playback.playing, playback.reduced]);

  // Each page sits at its distance from the position, taken round the loop into [-1, count - 1)
  // pages: the one before the current page waits on the left, the rest on the right. A single
  // picture never moves.
  const offsets = useMemo(
    () =>
      urls.map((_, i) =>
        count < 2
          ? 0
          : Animated.modulo(Animated.subtract(i + 1, motion.position), count).interpolate({
              inputRange: [0, count],
              outputRange: [-width, (count - 1) * width],
            }),
      ),
    [urls, motion, count, width],
  );

  return (
    <>
      {/* The browser scrolls the page up and down; sideways moves belong to the carousel. */}
      <PanArea
        testID="image-carousel"
        style={{ width, height }}
        // A single picture does not move, but a tap on it opens it.
        enabled={count >= 2 || onPressPicture !== undefined}
        activeOffsetX={kDragSlop}
        failOffsetY={kDragSlop}
        touchAction="pan-y"
        viewProps={onPressPicture && openButtonProps(names.open(current, count), () => onPressPicture(current), motion)}
        onBegin={() => motion.hold()}
        onStart={() => {
          // A swipe stops the carousel's own moves for good.
          stop();
          motion.dragStart();
        }}
        onTap={() => onPressPicture?.(current)}
        onUpdate={(e) => motion.dragTo(e.translationX)}
        onEnd={(e) => motion.dragEnd(e.translationX, e.velocityX)}
        onFinalize={() => motion.release()}
      >
        {urls.map((uri, i) => (
          <Animated.View
            key={i}
            testID="carousel-page"
            // Screen readers reach only the picture in view.
            aria-hidden={i !== current}
            // The pointer lands on the carousel itself: pressed on a picture, the browser would
            // start dragging the image out of the page and cancel the pan.
            pointerEvents="none"
            style={{ position: 'absolute', top: 0, left: 0, width, height, transform: [{ translateX: offsets[i] }] }}
          >
            <CarouselPicture
              uri={uri}
              contentFit={contentFit}
              width={width}
              height={height}
              // Inside the button its name is read: the picture's would only say it again.
              label={onPressPicture ? '' : names.picture(i, count)}
            />
          </Animated.View>
        ))}
      </PanArea>
      <CarouselDots
        count={count}
        current={current}
        onSelect={(i) => {
          stop();
          motion.goTo(i);
        }}
        onFocusChange={(focused) => motion.focus(focused)}
      />
    </>
  );
}

/**
 * The carousel as the button that opens the picture in view, for the keyboard and screen readers:
 * the area itself, so the focus ring is drawn round what is in view, while pointers tap it through
 * its pan. While it has the focus it stands still.
 */
function openButtonProps(label: string, open: () => void, motion: CarouselMotion): object {
  return {
    role: 'button',
    'aria-label': label,
    tabIndex: 0,
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would scroll the page otherwise.
      e.preventDefault();
      open();
    },
    onFocus: () => motion.focus(true),
    onBlur: () => motion.focus(false),
  };
}

/**
 * The carousel's position in pages (0 the first picture, growing without end as it loops) and what
 * moves it: the timer, holds and drags. Lives across renders so gesture callbacks see one state.
 */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  private value = 0;
  private current = 0;
  /** The page it rests on or is moving to. */
  private target = 0;
  private move: Animated.CompositeAnimation | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private held = false;
  /** It moves on by itself (see `useCarouselPlayback`). */
  private playing = false;
  /** The system asks for less motion: moves jump. */
  private reduced = false;
  /** The keyboard focus is on one of its controls: it stands still as while held. */
  private focused = false;
  /** The position when the drag under way took hold of the pages. */
  private dragFrom: number | null = null;
  private listener: string | null = null;

  constructor(
    private readonly count: number,
    private readonly width: number,
    private readonly onCurrent: (page: number) => void,
  ) {}

  start() {
    this.listener = this.position.addListener(({ value }) => {
      this.value = value;
      const page = pageAt(value, this.count);
      if (page !== this.current) {
        this.current = page;
        this.onCurrent(page);
      }
    });
    this.schedule();
  }

  stop() {
    this.clearTimer();
    this.move?.stop();
    this.move = null;
    if (this.listener !== null) this.position.removeListener(this.listener);
    this.listener = null;
  }

  /** A pointer went down: no move starts until it lets go; one under way lands. */
  hold() {
    this.held = true;
    this.clearTimer();
  }

  release() {
    this.held = false;
    this.schedule();
  }

  /** Whether it moves on by itself, and whether its moves jump; a move under way lands. */
  play(playing: boolean, reduced: boolean) {
    this.playing = playing;
    this.reduced = reduced;
    this.schedule();
  }

  focus(focused: boolean) {
    this.focused = focused;
    if (focused) this.clearTimer();
    else this.schedule();
  }

  /** Moves to the picture of `index` (a dot was pressed), the short way round the loop. */
  goTo(index: number) {
    if (this.count < 2 || this.dragFrom !== null || pageAt(this.target, this.count) === index) return;
    this.clearTimer();
    this.move?.stop();
    this.moveTo(nearestPage(this.target, index, this.count));
  }

  /** The pointer has travelled far enough sideways to drag: a move under way stops where it is. */
  dragStart() {
    this.move?.stop();
    this.move = null;
    this.dragFrom = this.value;
  }

  dragTo(translationX: number) {
    if (this.dragFrom !== null) this.position.setValue(this.dragFrom - translationX / this.width);
  }

  dragEnd(translationX: number, velocityX: number) {
    if (this.dragFrom === null) return;
    const at = this.dragFrom - translationX / this.width;
    this.dragFrom = null;
    this.moveTo(landingPage(at, translationX, velocityX, this.width));
  }

  private schedule() {
    this.clearTimer();
    if (this.count < 2 || !this.playing || this.held || this.focused || this.move || this.dragFrom !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.moveTo(this.target + 1);
    }, kAutoPlayRest);
  }

  private moveTo(page: number) {
    this.target = page;
    const move = Animated.timing(this.position, {
      toValue: page,
      duration: this.reduced ? 0 : kAutoPlayTransition,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    this.move = move;
    move.start(({ finished }) => {
      if (!finished || this.move !== move) return;
      this.move = null;
      this.schedule();
    });
  }

  private clearTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Where a drag released at `position` lands, as Android's carousel decides it: on the neighbour in
 * the drag's direction when the pointer was still moving that way fast enough to reach past the
 * page it is over within 2 s, otherwise back on the page the drag has not yet left.
 */
function landingPage(position: number, translationX: number, velocityX: number, width: number): number {
  const direction = translationX >= 0 ? -1 : 1;
  const page = direction < 0 ? Math.ceil(position) : Math.floor(position);
  const projected = Math.round(position - (velocityX * 2) / width);
  return projected !== page && -Math.sign(velocityX) === direction ? page + direction : page;
}
