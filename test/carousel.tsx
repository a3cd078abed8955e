import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppLocale } from '../src/i18n/appLocale';
import { AppLocaleProvider } from '../src/i18n/localeContext';
import type { ImageCarouselProps } from '../src/widgets/ImageCarouselParts';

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
  Root?: ComponentType<{ children: ReactNode }>,
) {
  /** The picture in view, checked to rest on a page boundary. */
  const shown = () => shownPicture(pages(), kWidth);
  /** The index in `kPictures` of the picture in view, checked to agree with the current dot. */
  const position = (): number => {
    const i = kPictures.indexOf(shown());
    expect(currentDot()).toBe(i);
    return i;
  };
  return {
    /** The carousel as the details screen shows it, over `urls`, in the language of `languageCode`. */
    renderCarousel: async (
      urls: readonly string[] = kPictures,
      onPressPicture?: (index: number) => void,
      languageCode = 'en',
    ) => {
      const carousel = <Carousel urls={urls} height={390} contentFit="cover" onPressPicture={onPressPicture} />;
      await render(
        <AppLocaleProvider value={new AppLocale({ languageCode })}>
          {Root ? <Root>{carousel}</Root> : carousel}
        </AppLocaleProvider>,
      );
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
