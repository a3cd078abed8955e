import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { I18nManager, type ViewStyle } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle as getAnimatedStyleOf, setUpTests } from 'react-native-reanimated';

import { ImageCarousel } from '../../src/widgets/ImageCarousel';
import {
  advance,
  carouselHarness,
  describePlayback,
  dotButton as dot,
  dotNames,
  kCarouselNames,
  kPictures,
  kWidth,
  playButton,
  type CarouselPage,
} from '../carousel';
import { layoutDirectionFake } from '../fakes';

// The carousel's moves run on reanimated; here they run for real on jest's fake clock
// (babel-jest hoists the unmock above the imports).
jest.unmock('react-native-reanimated');
setUpTests();

// The package's types are those of its web stub, which returns nothing; jest runs the native one.
const getAnimatedStyle = getAnimatedStyleOf as unknown as (component: { props: object }) => ViewStyle;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The right-to-left cases replace I18nManager.isRTL, which the carousel library reads.
  jest.restoreAllMocks();
});

/** Each page's picture with its horizontal offset from the box, left to right. */
function pages(): CarouselPage[] {
  return screen
    .getAllByTestId(/^__CAROUSEL_ITEM_\d+__$/, { includeHiddenElements: true })
    .map((page) => ({
      uri: within(page).getByTestId('network-image', { includeHiddenElements: true }).props.uri as string,
      x: (getAnimatedStyle(page).transform as { translateX: number }[])[0].translateX,
    }))
    .sort((a, b) => a.x - b.x);
}

/** The pictures from the one in view rightwards, then those waiting on the left for the wrap. */
function order(): string[] {
  const all = pages();
  return [...all.filter((p) => p.x >= 0), ...all.filter((p) => p.x < 0)].map((p) => p.uri);
}

const harness = carouselHarness(ImageCarousel, pages, GestureHandlerRootView);
const { renderCarousel, shown, position, restsThenMovesOn } = harness;

const contentOf = () => screen.getByTestId('carousel-content-container');

async function drag(translationX: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { translationX: translationX / 2 },
      { translationX, velocityX: translationX * 2 },
      { state: State.END, translationX, velocityX: translationX * 2 },
    ]),
  );
}

describe('ImageCarousel', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 3],
  ])('%p pictures: one page each in list order, %p dots', async (n, dots) => {
    await renderCarousel(kPictures.slice(0, n));
    const urls = screen.queryAllByTestId('network-image', { includeHiddenElements: true }).map((i) => i.props.uri);
    expect(new Set(urls)).toEqual(new Set(kPictures.slice(0, n)));
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(dots);
    if (n >= 2) {
      expect(order()).toEqual(urls.map((_, i) => kPictures[i % n]));
      expect(position()).toBe(0);
    }
  });

  it('starts a 400 ms move every 3 s, resting 2.6 s between moves, and wraps from the last picture to the first', async () => {
    await renderCarousel();
    await advance(2599);
    expect(position()).toBe(0);
    await advance(201);
    // Half way through the move the ease curve has covered less than half the page.
    const first = pages().find((p) => p.uri === kPictures[0])!;
    expect(first.x).toBeLessThan(0);
    expect(first.x).toBeGreaterThan(-kWidth / 2);
    await advance(199);
    expect(pages().find((p) => p.uri === kPictures[0])!.x).toBeGreaterThan(-kWidth);
    await advance(1);
    expect(position()).toBe(1);
    // From here each move starts 3 s after the one before: at rest just before, under way just after.
    const seen = [];
    for (let i = 0; i < 3; i++) {
      await advance(2599);
      expect(position()).toBe((i + 1) % 3);
      await advance(2);
      expect(pages().find((p) => p.uri === kPictures[(i + 1) % 3])!.x).toBeLessThan(0);
      await advance(399);
      seen.push(position());
    }
    expect(seen).toEqual([2, 0, 1]);
  });

  it('keeps a single picture still', async () => {
    await renderCarousel([kPictures[0]]);
    await advance(10_000);
    expect(shown()).toBe(kPictures[0]);
    await drag(-400);
    await advance(1000);
    expect(shown()).toBe(kPictures[0]);
  });

  it('lands a move that a tap falls into, then goes on to the next picture', async () => {
    await renderCarousel();
    await advance(2800);
    expect(pages().find((p) => p.uri === kPictures[0])!.x).toBeLessThan(0);
    await fireEvent(contentOf(), 'touchStart');
    await act(async () =>
      fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.FAILED, translationX: 0 },
      ]),
    );
    await advance(100);
    await fireEvent(contentOf(), 'touchEnd');
    await advance(100);
    expect(position()).toBe(1);
    await advance(3400);
    expect(position()).toBe(2);
  });

  it.each(['touchEnd', 'touchCancel'])('stands still while held, and rests 2.6 s after %s', async (up) => {
    await renderCarousel();
    await advance(2000);
    await fireEvent(contentOf(), 'touchStart');
    await advance(9000);
    expect(position()).toBe(0);
    await fireEvent(contentOf(), up);
    await restsThenMovesOn(0);
  });

  it.each([
    ['left', -400, 1],
    ['right', 400, 2],
  ])('follows a swipe to the %s, and stays where it lands', async (_, dx, landed) => {
    await renderCarousel();
    await advance(2000);
    await drag(dx);
    await advance(1000);
    expect(position()).toBe(landed);
    await advance(9000);
    expect(position()).toBe(landed);
  });

  it('shows a spinner on each picture until it loads, and nothing where one fails', async () => {
    await renderCarousel();
    const hidden = { includeHiddenElements: true };
    const pictures = screen.getAllByTestId('network-image', hidden);
    expect(screen.getAllByTestId('image-loading', hidden)).toHaveLength(3);
    for (const s of screen.getAllByTestId('image-loading', hidden)) expect(s.props.color).toBe('#D0D0D0');
    await fireEvent(pictures[0], 'load');
    await fireEvent(pictures[1], 'error');
    expect(screen.getAllByTestId('image-loading', hidden)).toHaveLength(1);
    expect(screen.getAllByTestId('network-image', hidden)).toHaveLength(3);
  });

  it('leaves the page of a picture address that is no web address empty, without a spinner', async () => {
    await renderCarousel([kPictures[0], 'data:image/png;base64,iVBORw0KGgo=', kPictures[2]]);
    const hidden = { includeHiddenElements: true };
    expect(new Set(screen.getAllByTestId('network-image', hidden).map((i) => i.props.uri))).toEqual(
      new Set([kPictures[0], kPictures[2]]),
    );
    expect(screen.getAllByTestId('image-loading', hidden)).toHaveLength(2);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(3);
  });

  it('keeps pages and dots left to right under a right-to-left native layout', async () => {
    // The carousel library reads the native flag itself.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    layoutDirectionFake.nativeRtl = true;
    await renderCarousel();
    expect(order()).toEqual(kPictures);
    expect(position()).toBe(0);
    await advance(3400);
    expect(position()).toBe(1);
    await drag(-400);
    await advance(1000);
    expect(position()).toBe(2);
    await fireEvent.press(playButton('Play slideshow'));
    await restsThenMovesOn(2);
  });
});

describe('ImageCarousel by keyboard and screen reader', () => {
  it.each([
    ['left to right', false],
    ['under a right-to-left native layout', true],
  ])('moves to the picture of a pressed dot, the current one selected (%s)', async (_name, rtl) => {
    if (rtl) {
      // The carousel library reads the native flag itself.
      jest.replaceProperty(I18nManager, 'isRTL', true);
      layoutDirectionFake.nativeRtl = true;
    }
    await renderCarousel();
    expect(dot(1)).toBeSelected();
    await fireEvent.press(dot(3));
    await advance(400);
    expect(position()).toBe(2);
    expect(dot(3)).toBeSelected();
    expect(dot(1)).not.toBeSelected();
    await fireEvent.press(dot(2));
    await advance(400);
    expect(position()).toBe(1);
  });

  it.each([
    ['a dot', () => dot(2)],
    ['the picture', () => screen.getAllByRole('button', { name: 'Enlarge picture 1 of 3' })[0]],
  ])('stands still while %s has the focus, and rests 2.6 s after it leaves', async (_name, control) => {
    await renderCarousel(kPictures, () => {});
    await advance(2000);
    await fireEvent(control(), 'focus');
    await advance(6000);
    expect(position()).toBe(0);
    await fireEvent(control(), 'blur');
    await restsThenMovesOn(0);
  });
});

describe('ImageCarousel for screen readers', () => {
  const one23 = [1, 2, 3];
  /** The names of the buttons that are pages, sorted; those out of view only with `includeHiddenElements`. */
  const pageButtonNames = (includeHiddenElements = false) =>
    screen
      .queryAllByRole('button', { includeHiddenElements })
      .filter((b) => b.props.testID !== 'carousel-dot-button' && b.props.testID !== 'carousel-play-button')
      .map((b) => b.props.accessibilityLabel as string)
      .sort();

  it.each(kCarouselNames)(
    'in %s, names each page the button that opens its picture, and each dot the button that shows it',
    async (languageCode, names) => {
      await renderCarousel(kPictures, () => {}, languageCode);
      // Screen readers reach the page in view.
      expect(pageButtonNames()).toEqual([names.open(1)]);
      expect(pageButtonNames(true)).toEqual(one23.map(names.open).sort());
      expect(dotNames()).toEqual(one23.map(names.show));
      // The picture's own name would only be read inside the button's.
      for (const picture of screen.getAllByTestId('network-image', { includeHiddenElements: true })) {
        expect(picture.props.accessibilityLabel).toBeUndefined();
      }
    },
  );

  it.each(kCarouselNames)(
    'in %s, names the pictures by their place where they open nothing',
    async (languageCode, names) => {
      await renderCarousel(kPictures, undefined, languageCode);
      expect(pageButtonNames(true)).toEqual([]);
      const pictures = screen.getAllByTestId('network-image', { includeHiddenElements: true });
      expect(pictures.map((p) => p.props.accessibilityLabel as string).sort()).toEqual(one23.map(names.picture).sort());
      expect(dotNames()).toEqual(one23.map(names.show));
    },
  );
});

describePlayback(harness, drag);
