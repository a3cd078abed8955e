import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppLocale } from '../src/i18n/appLocale';
import { AppLocaleProvider } from '../src/i18n/localeContext';
import type { ImageCarouselProps } from '../src/widgets/ImageCarouselParts';

import { reducedMotionFake } from './fakes';

/** The carousel tests' three pictures, and a page's width: the test window's. */
export const kPictures = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'];
export const kWidth = 750;

/** A carousel page's picture and its horizontal offset from the box. */
export type CarouselPage = { uri: string; x: number };

/** Moves jest's fake clock on by `ms`, letting what it runs land. */
export const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * What the tests of one twin of `ImageCarousel` share; `pages` reads that twin's pages, and
 * `Root` is the root it needs around it.
 */
export function carouselHarness(
  Carousel: ComponentType<ImageCarouselProps>,
  pages: () => CarouselPage[],
  wrapper?: ComponentType<{ children: ReactNode }>,
) {
  const Outer = wrapper ?? Fragment;
  /** The root the twin needs, and the translations (English unless a test asks for another language). */
  const root = (languageCode = 'en') =>
    function Root({ children }: { children: ReactNode }) {
      return (
        <Outer>
          <AppLocaleProvider value={new AppLocale({ languageCode })}>{children}</AppLocaleProvider>
        </Outer>
      );
    };
  /** The picture in view, checked to rest on a page boundary. */
  const shown = () => shownPicture(pages(), kWidth);
  /** The index in `kPictures` of the picture in view, checked to agree with the current dot. */
  const position = (): number => {
    const i = kPictures.indexOf(shown());
    expect(currentDot()).toBe(i);
    return i;
  };
  return {
    /** The carousel as the details screen shows it, over `urls`. */
    renderCarousel: async (
      urls: readonly string[] = kPictures,
      onPressPicture?: (index: number) => void,
      languageCode?: string,
    ) => {
      await render(<Carousel urls={urls} height={390} contentFit="cover" onPressPicture={onPressPicture} />, {
        wrapper: root(languageCode),
      });
    },
    shown,
    position,
    /**
     * From now, the carousel rests on the picture `at` (of three) for the whole 2.6 s rest, to the
     * ms, and has moved on to the next one when the 400 ms move has ended.
     */
    restsThenMovesOn: async (at: number) => {
      await advance(2599);
      expect(position()).toBe(at);
      await advance(401);
      expect(position()).toBe((at + 1) % 3);
    },
  };
}

/** What screen readers call the parts of a carousel of three pictures, by the place `n` of a picture (from 1). */
export type CarouselNames = { open(n: number): string; show(n: number): string; picture(n: number): string };

/** The names in English and Arabic: the button that opens a picture, a dot, a picture. */
export const kCarouselNames: [string, CarouselNames][] = [
  [
    'en',
    {
      open: (n) => `Enlarge picture ${n} of 3`,
      show: (n) => `Show picture ${n} of 3`,
      picture: (n) => `Picture ${n} of 3`,
    },
  ],
  [
    'ar',
    {
      open: (n) => `تكبير الصورة ${n} من 3`,
      show: (n) => `عرض الصورة ${n} من 3`,
      picture: (n) => `الصورة ${n} من 3`,
    },
  ],
];

/** The names of the dots, in order. */
export const dotNames = () =>
  screen.getAllByTestId('carousel-dot-button').map((dot) => dot.props.accessibilityLabel as string);

type Harness = ReturnType<typeof carouselHarness>;

/** The pause / play control, checked to be a button named for what pressing it does. */
export function playButton(name = 'Pause slideshow') {
  const button = screen.getByTestId('carousel-play-button');
  expect(button).toHaveAccessibleName(name);
  expect(button.props.accessibilityRole).toBe('button');
  return button;
}

/** Three moves' worth of the carousel's own time: long enough for it to have moved thrice. */
const kThreeMoves = 9000;

/**
 * The pause / play control, what stops the carousel for good, and the system's reduced motion:
 * the same on both twins. `swipe` drags the pages by `dx` and lets go.
 */
export function describePlayback(
  { renderCarousel, position, restsThenMovesOn }: Harness,
  swipe: (dx: number) => Promise<void>,
) {
  /** It rests on picture `at` for three moves' time, and offers to play. */
  const staysOn = async (at: number) => {
    await advance(kThreeMoves);
    expect(position()).toBe(at);
    playButton('Play slideshow');
  };

  describe('pause and play', () => {
    it('pauses at the control, lets a move under way land, and plays again after a whole rest', async () => {
      await renderCarousel();
      await advance(2800);
      await fireEvent.press(playButton('Pause slideshow'));
      await advance(400);
      await staysOn(1);
      await fireEvent.press(playButton('Play slideshow'));
      playButton('Pause slideshow');
      await restsThenMovesOn(1);
    });

    it.each([
      ['a dot', 2, () => fireEvent.press(screen.getAllByTestId('carousel-dot-button')[2])],
      ['a swipe', 1, () => swipe(-400)],
    ])('stops for good after %s, until play is pressed', async (_name, landed, move) => {
      await renderCarousel();
      await advance(1000);
      await move();
      await advance(1000);
      expect(position()).toBe(landed);
      await staysOn(landed);
      await fireEvent.press(playButton('Play slideshow'));
      await restsThenMovesOn(landed);
    });

    it('never moves by itself while the system asks for less motion; asked to play, it jumps', async () => {
      reducedMotionFake.reduced = true;
      await renderCarousel();
      await staysOn(0);
      await fireEvent.press(playButton('Play slideshow'));
      // A slide would be under way a frame after the rest; a jump has landed.
      await advance(2600 + 20);
      expect(position()).toBe(1);
      await fireEvent.press(screen.getAllByTestId('carousel-dot-button')[0]);
      await advance(20);
      expect(position()).toBe(0);
    });

    it('follows the setting while it runs: still once it is turned on, moving again once it is off', async () => {
      await renderCarousel();
      await advance(1000);
      await act(async () => reducedMotionFake.change(true));
      await staysOn(0);
      await act(async () => reducedMotionFake.change(false));
      playButton('Pause slideshow');
      await restsThenMovesOn(0);
    });

    it.each([
      ['en', 'Pause slideshow', 'right'],
      ['de', 'Diashow anhalten', 'right'],
      ['ar', 'إيقاف عرض الصور مؤقتًا', 'left'],
    ])('in %s it is %p, a 48 x 48 target at the top %s corner', async (lang, name, side) => {
      await renderCarousel(kPictures, undefined, lang);
      const style = StyleSheet.flatten(playButton(name).props.style as ViewStyle)!;
      expect(style).toMatchObject({ position: 'absolute', top: 6, [side]: 4, width: 48, height: 48 });
    });

    it('is not there for a single picture', async () => {
      await renderCarousel([kPictures[0]]);
      expect(screen.queryByTestId('carousel-play-button')).toBeNull();
    });
  });
}

/** The dot of picture `n` (from 1) of three, checked to be a button named for showing it. */
export function dotButton(n: number) {
  const button = screen.getAllByTestId('carousel-dot-button')[n - 1];
  expect(button).toHaveAccessibleName(`Show picture ${n} of 3`);
  expect(button.props.accessibilityRole).toBe('button');
  return button;
}

/**
 * The picture in view among `all`, checked to rest on a page boundary of `width`; the page in
 * view is the one screen readers reach.
 */
function shownPicture(all: readonly CarouselPage[], width: number): string {
  for (const p of all) expect(Math.abs(p.x % width)).toBe(0);
  const inView = all.filter((p) => p.x === 0);
  expect(inView).toHaveLength(1);
  expect(screen.getAllByTestId('network-image').map((i) => i.props.uri)).toEqual([inView[0].uri]);
  return inView[0].uri;
}

/** The index of the carousel's current dot, told by its look. */
export function currentDot(): number {
  const dots = screen.getAllByTestId('carousel-dot').map((d) => StyleSheet.flatten(d.props.style as ViewStyle)!);
  for (const d of dots) expect(d.margin).toBe(3);
  const current = dots.flatMap((d, i) => (d.width === 13 && d.backgroundColor === '#9D6B53' ? [i] : []));
  expect(dots.filter((d) => d.width === 10 && d.height === 10 && d.backgroundColor === '#E0E0E0')).toHaveLength(
    dots.length - 1,
  );
  expect(current).toHaveLength(1);
  return current[0];
}
