import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ImageCarousel } from '../../src/widgets/ImageCarousel.web';
import {
  advance,
  carouselHarness,
  currentDot,
  describePlayback,
  dotButton as dot,
  dotNames,
  kCarouselNames,
  kPictures,
  kWidth,
  type CarouselPage,
} from '../carousel';
import { pointerOn } from '../pointer';

// The carousel's pan as the web build resolves it.
jest.mock('../../src/widgets/PanArea', () => jest.requireActual('../../src/widgets/PanArea.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The web build's carousel, on React Native's Animated and pointer events (as the browser runs
// them, on the fake clock here); the browser suite drags and holds it with a real pointer.

/** Each page's picture with its horizontal offset from the box. */
function pages(): CarouselPage[] {
  return screen.queryAllByTestId('carousel-page', { includeHiddenElements: true }).map((page) => {
    const style = StyleSheet.flatten(page.props.style as ViewStyle)!;
    return {
      uri: within(page).getByTestId('network-image', { includeHiddenElements: true }).props.uri as string,
      x: ((style.transform ?? []) as { translateX?: number }[])[0]?.translateX ?? 0,
    };
  });
}

const harness = carouselHarness(ImageCarousel, pages);
const { renderCarousel, shown, position, restsThenMovesOn } = harness;

const xOf = (picture: number) => pages().find((p) => p.uri === kPictures[picture])!.x;

const pointer = () => pointerOn('image-carousel');

/** A pointer pressed on the carousel and let go without moving. */
const tap = {
  down: () => pointer().down(375, 200),
  up: () => pointer().up(375, 200),
};

/**
 * Drags sideways by `translationX` and lets go moving at `velocityX` (px/s): the last 50 ms of the
 * drag, long after its start, are the ones that tell the speed.
 */
async function drag(translationX: number, velocityX = translationX * 2) {
  const p = pointer();
  const x0 = 375;
  await p.down(x0, 200, 0);
  await p.move(x0 + translationX / 2, 200, 20);
  await p.move(x0 + translationX - velocityX * 0.05, 200, 500);
  await p.move(x0 + translationX, 200, 550);
  await p.up(x0 + translationX, 200, 550);
}

describe('ImageCarousel on the web', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 3],
  ])('%p pictures: one page each in list order, %p dots, the first in view', async (n, dots) => {
    await renderCarousel(kPictures.slice(0, n));
    expect(pages().map((p) => p.uri)).toEqual(kPictures.slice(0, n));
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(dots);
    if (n >= 1) expect(shown()).toBe(kPictures[0]);
    if (n >= 2) expect(currentDot()).toBe(0);
  });

  it('starts a 400 ms eased move every 3 s, resting 2.6 s between moves, and wraps forwards from the last picture to the first', async () => {
    await renderCarousel();
    await advance(2599);
    expect(position()).toBe(0);
    await advance(201);
    // Half way through the move the ease curve has covered less than half the page.
    expect(xOf(0)).toBeLessThan(0);
    expect(xOf(0)).toBeGreaterThan(-kWidth / 2);
    expect(xOf(1)).toBeCloseTo(xOf(0) + kWidth);
    await advance(200);
    expect(position()).toBe(1);
    // The next move starts 3 s after the first started: at rest just before, under way just after.
    await advance(2599);
    expect(position()).toBe(1);
    await advance(2);
    expect(xOf(1)).toBeLessThan(0);
    await advance(399);
    expect(position()).toBe(2);
    // From the last picture the first comes in from the right, as every other one does.
    await advance(2800);
    expect(xOf(2)).toBeLessThan(0);
    expect(xOf(0)).toBeCloseTo(xOf(2) + kWidth);
    await advance(200);
    expect(position()).toBe(0);
    await advance(3000);
    expect(position()).toBe(1);
  });

  it('keeps a single picture still', async () => {
    await renderCarousel([kPictures[0]]);
    await advance(10_000);
    expect(shown()).toBe(kPictures[0]);
    await drag(-400);
    await advance(1000);
    expect(shown()).toBe(kPictures[0]);
  });

  it.each([
    ['a swipe to the left lands on the next picture', -400, -800, 1],
    ['a swipe to the right wraps back to the last picture', 400, 800, 2],
    ['a drag let go at rest springs back', -400, 0, 0],
    ['a short flick travels a whole page', -40, -600, 1],
    ['a drag reversed before letting go springs back', -400, 300, 0],
  ])('%s, and the carousel stays where it lands', async (_, dx, vx, landed) => {
    await renderCarousel();
    await advance(2000);
    await drag(dx, vx);
    // The pages followed the pointer, and move on from where it let go.
    expect(xOf(0)).toBeCloseTo(dx);
    await advance(400);
    expect(position()).toBe(landed);
    await advance(9000);
    expect(position()).toBe(landed);
  });

  it('lands a move that a tap falls into, then goes on to the next picture', async () => {
    await renderCarousel();
    await advance(2800);
    expect(xOf(0)).toBeLessThan(0);
    await tap.down();
    await advance(100);
    await tap.up();
    await advance(100);
    expect(position()).toBe(1);
    await advance(2600);
    expect(position()).toBe(1);
    await advance(400);
    expect(position()).toBe(2);
  });

  it('stands still while held, and rests 2.6 s after the pointer lets go', async () => {
    await renderCarousel();
    await advance(2000);
    await tap.down();
    await advance(9000);
    expect(position()).toBe(0);
    await tap.up();
    await restsThenMovesOn(0);
  });

  it('leaves a pointer that moves up or down first to the page, and moves on 2.6 s after that', async () => {
    await renderCarousel();
    await advance(2000);
    const p = pointer();
    await p.down(375, 200);
    await p.move(380, 211);
    // Sideways after that, it no longer drags the pages.
    await p.move(100, 211);
    expect(xOf(0)).toBe(0);
    await restsThenMovesOn(0);
    await p.up(100, 211);
  });

  it('takes a move over when a drag starts during it, from where the pages are', async () => {
    await renderCarousel();
    await advance(2800);
    const at = xOf(0);
    await pointer().down(375, 200);
    await pointer().move(345, 200);
    expect(xOf(0)).toBeCloseTo(at - 30);
  });
});

describe('the web carousel, tapped', () => {
  it('opens the picture in view on a tap, not after a swipe, a scroll or a cancel', async () => {
    const onPressPicture = jest.fn();
    await renderCarousel(kPictures, onPressPicture);
    await drag(-400);
    await advance(1000);
    expect(position()).toBe(1);
    await pointer().down(375, 200);
    await pointer().move(375, 240);
    await pointer().up(375, 240);
    await pointer().down(375, 200);
    await pointer().cancel(375, 200);
    expect(onPressPicture).not.toHaveBeenCalled();

    await tap.down();
    await tap.up();
    expect(onPressPicture.mock.calls).toEqual([[1]]);
  });
});

describe('the web carousel by keyboard and screen reader', () => {
  it('names each dot after its picture, marks the current one, and moves to the picture of a pressed dot', async () => {
    await renderCarousel(kPictures, () => {});
    expect(dot(1).props['aria-current']).toBe(true);
    expect(dot(3).props['aria-current']).toBeUndefined();
    expect(screen.getByTestId('image-carousel')).toHaveAccessibleName('Enlarge picture 1 of 3');
    await fireEvent.press(dot(3));
    await advance(400);
    expect(position()).toBe(2);
    expect(dot(3).props['aria-current']).toBe(true);
    expect(screen.getByTestId('image-carousel')).toHaveAccessibleName('Enlarge picture 3 of 3');
    // From the last picture, the first is one step on round the loop.
    await fireEvent.press(dot(1));
    await advance(200);
    expect(xOf(0)).toBeGreaterThan(0);
    await advance(200);
    expect(position()).toBe(0);
  });

  it.each([
    ['a dot', () => dot(2)],
    ['the carousel itself, the button that opens the picture', () => screen.getByTestId('image-carousel')],
  ])('stands still while %s has the focus, and rests 2.6 s after it leaves', async (_name, control) => {
    await renderCarousel(kPictures, () => {});
    await advance(2000);
    await fireEvent(control(), 'focus');
    await advance(6000);
    expect(position()).toBe(0);
    await fireEvent(control(), 'blur');
    await restsThenMovesOn(0);
  });

  it('opens the picture in view with Enter or Space, and leaves other keys to the page', async () => {
    const onPressPicture = jest.fn();
    await renderCarousel(kPictures, onPressPicture);
    const area = screen.getByTestId('image-carousel');
    expect(area.props.accessibilityRole ?? area.props.role).toBe('button');
    await fireEvent.press(dot(2));
    await advance(400);
    const keys = ['Enter', ' ', 'ArrowRight'].map((key) => ({ key, preventDefault: jest.fn() }));
    for (const e of keys) await fireEvent(area, 'keyDown', e);
    expect(onPressPicture.mock.calls).toEqual([[1], [1]]);
    expect(keys.map((e) => e.preventDefault.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it('keeps standing after a pointer lets go while a dot has the focus', async () => {
    await renderCarousel();
    await fireEvent(dot(2), 'focus');
    await tap.down();
    await tap.up();
    await advance(6000);
    expect(position()).toBe(0);
  });
});

describe('the web carousel: what a screen reader hears', () => {
  const one23 = [1, 2, 3];
  const pictureNames = () =>
    screen
      .getAllByTestId('network-image', { includeHiddenElements: true })
      .map((p) => p.props.accessibilityLabel as string);

  it.each(kCarouselNames)(
    'in %s, names the area the button that opens the picture in view, and each dot the button that shows its picture',
    async (languageCode, names) => {
      await renderCarousel(kPictures, () => {}, languageCode);
      expect(screen.getByTestId('image-carousel')).toHaveAccessibleName(names.open(1));
      expect(dotNames()).toEqual(one23.map(names.show));
      // The button's name stands for the picture in it.
      expect(pictureNames()).toEqual(['', '', '']);
      await fireEvent.press(screen.getAllByTestId('carousel-dot-button')[1]);
      await advance(400);
      expect(screen.getByTestId('image-carousel')).toHaveAccessibleName(names.open(2));
    },
  );

  it('is no button where a tap opens nothing; its pictures keep their names', async () => {
    await renderCarousel(kPictures);
    const area = screen.getByTestId('image-carousel');
    expect(area.props.role ?? area.props.accessibilityRole).toBeUndefined();
    expect(area.props['aria-label']).toBeUndefined();
    expect(pictureNames()).toEqual(one23.map((n) => `Picture ${n} of 3`));
  });
});

describePlayback(harness, (dx) => drag(dx));
