import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { GestureHandlerRootView, State, type LegacyPanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { currentDot, shownPicture } from '../carouselPages';
import { ImageCarousel } from '../../src/widgets/ImageCarousel.web';

const kPictures = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'];
const kWidth = 750; // the test window's width

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function renderCarousel(urls: readonly string[] = kPictures) {
  await render(<ImageCarousel urls={urls} height={390} contentFit="cover" />, { wrapper: GestureHandlerRootView });
}

// The web build's carousel, on React Native's Animated and gesture handler's pan (as the browser
// runs them, on the fake clock here); the browser suite drags and holds it with a real pointer.

/** Each page's picture with its horizontal offset from the box. */
function pages(): { uri: string; x: number }[] {
  return screen.queryAllByTestId('carousel-page', { includeHiddenElements: true }).map((page) => {
    const style = StyleSheet.flatten(page.props.style as ViewStyle)!;
    return {
      uri: within(page).getByTestId('network-image', { includeHiddenElements: true }).props.uri as string,
      x: ((style.transform ?? []) as { translateX?: number }[])[0]?.translateX ?? 0,
    };
  });
}

const shown = () => shownPicture(pages(), kWidth);

/** The picture in view and the current dot, which must agree. */
function position(): number {
  const i = kPictures.indexOf(shown());
  expect(currentDot()).toBe(i);
  return i;
}

const xOf = (picture: number) => pages().find((p) => p.uri === kPictures[picture])!.x;

/**
 * A pointer pressed on the carousel and let go without moving: what gesture handler's web pan
 * reports for it (begin, then finalize without ever activating), which its jest events cannot
 * express, as they always pass through the active state.
 */
const pointer = {
  down: () => act(async () => panHandlers().onBegin!({} as never)),
  up: () => act(async () => panHandlers().onFinalize!({} as never, false)),
};
const panHandlers = () => (getByGestureTestId('image-carousel') as unknown as LegacyPanGesture).handlers;

async function drag(translationX: number, velocityX = translationX * 2) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('image-carousel'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { translationX: translationX / 2 },
      { translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]),
  );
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
  ])('%s, and the carousel moves on 2.6 s after it lands', async (_, dx, vx, landed) => {
    await renderCarousel();
    await advance(2000);
    await drag(dx, vx);
    // The pages followed the pointer, and move on from where it let go.
    expect(xOf(0)).toBeCloseTo(dx);
    await advance(400);
    expect(position()).toBe(landed);
    await advance(2599);
    expect(position()).toBe(landed);
    await advance(401);
    expect(position()).toBe((landed + 1) % 3);
  });

  it('lands a move that a tap falls into, then goes on to the next picture', async () => {
    await renderCarousel();
    await advance(2800);
    expect(xOf(0)).toBeLessThan(0);
    await pointer.down();
    await advance(100);
    await pointer.up();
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
    await pointer.down();
    await advance(9000);
    expect(position()).toBe(0);
    await pointer.up();
    await advance(2599);
    expect(position()).toBe(0);
    await advance(401);
    expect(position()).toBe(1);
  });

  it('takes a move over when a drag starts during it, from where the pages are', async () => {
    await renderCarousel();
    await advance(2800);
    const at = xOf(0);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('image-carousel'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        { translationX: -30 },
      ]),
    );
    expect(xOf(0)).toBeCloseTo(at - 30);
  });
});
