import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

import { createAppProcess } from '../../src/appProcess';
import { kAdsAnchoredBannerWishlistSettings, kAdsInlineBannerHome } from '../../src/config/adUnits';
import { itemToJson } from '../../src/model/item';
import { WishlistStore } from '../../src/model/wishlistStore';
import { HomeScreen } from '../../src/screens/HomeScreen';
import { ItemDetailsScreen } from '../../src/screens/ItemDetailsScreen';
import { SettingsScreen } from '../../src/screens/SettingsScreen';
import { WishlistScreen } from '../../src/screens/WishlistScreen';
import { bannerAdFake, keyValueStoreFake } from '../fakes';
import type { FakeBanner } from '../fakes/BannerAd';
import { feedAnswer, restoreFetch, stubFetch } from '../fetchStub';
import { offers } from '../offers';
import { renderApp } from '../renderApp';
import { renderWithProviders } from '../renderWithProviders';

/**
 * Read once while the module loads, before a test changes the size, so it holds the metrics that
 * the tests start from.
 */
const kDefaultWindow = Dimensions.get('window');

/**
 * Gives window and screen the same metrics. Setting them also notifies mounted components that
 * follow the window, so a call made after rendering belongs inside act.
 */
function setWindow(width: number, height = 800) {
  const window = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

// A later start: the home tab opens no consent gate.
beforeEach(() => keyValueStoreFake.data.set('IABTCF_gdprApplies', '0'));
// The metrics outlive a test. Without this step a test that sets no width, such as the one on
// leaving, would run at the width of the test before it.
afterEach(() => {
  Dimensions.set({ window: kDefaultWindow, screen: kDefaultWindow });
});

/**
 * A style prop may be a nested array. Flattening merges it, later entries winning, so single keys
 * can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

/** The box the host draws around its banner: the child of the slot with the banner's size. */
function boxOf(slotTestID: string): ViewStyle {
  const slot = screen.getByTestId(slotTestID);
  // The anchored slot wraps its box, so the box is the first child; the inline test id sits on the
  // box itself.
  const box = slotTestID === 'anchored-banner' ? slot.children[0] : slot;
  // An anchored slot with no size has no child at all. Throwing here names the cause instead of
  // failing on an undefined value below.
  if (!box || typeof box === 'string') throw new Error('the slot holds no box');
  return StyleSheet.flatten(box.props.style) as ViewStyle;
}

/** Whether the banner's view is mounted and shown (not only mounted while it loads). */
function shown(banner: FakeBanner): boolean {
  // Hidden elements are included so that a banner still loading is found and judged by its
  // opacity, not mistaken for one that is not mounted.
  const view = screen.queryByTestId(`banner-${banner.id}`, { includeHiddenElements: true });
  if (!view) return false;
  const wrapper = view.parent;
  // Looks at the direct parent alone. A wrapper without an opacity counts as shown, since
  // undefined is not 0.
  return !(wrapper && StyleSheet.flatten(wrapper.props.style)?.opacity === 0);
}

/**
 * Functions rather than elements, so each test creates its own. The name fills the %s of the test
 * titles.
 */
const anchoredHosts: [string, () => ReactElement][] = [
  ['settings', () => <SettingsScreen />],
  ['wishlist', () => <WishlistScreen />],
];

describe('anchored banners of the settings and wishlist tabs', () => {
  it.each(anchoredHosts)('%s: requests one for the window width and shows it once loaded', async (_name, ui) => {
    // A fractional width on purpose: 360.7 must be requested as 360, so the fraction is cut off;
    // rounding would give 361.
    setWindow(360.7);
    await renderWithProviders(ui());
    const banner = bannerAdFake.only();
    expect(banner).toMatchObject({
      unitId: kAdsAnchoredBannerWishlistSettings,
      sizeKind: 'anchoredAdaptive',
      width: 360,
    });
    // Held but not loaded: a box of the requested width, without height, and the ad hidden.
    expect(boxOf('anchored-banner')).toMatchObject({ width: 360, height: 0 });
    expect(shown(banner)).toBe(false);

    await bannerAdFake.load(banner, 57);
    // The height comes from the loaded ad, the 57 passed to load, while the width stays the
    // requested one.
    expect(boxOf('anchored-banner')).toMatchObject({ width: 360, height: 57 });
    expect(shown(banner)).toBe(true);
  });

  it.each(anchoredHosts)('%s: a failed banner is disposed and its place stays empty, with no retry', async (_n, ui) => {
    setWindow(360);
    await renderWithProviders(ui());
    const banner = bannerAdFake.only();
    await bannerAdFake.fail(banner);
    expect(banner.disposed).toBe(true);
    // The list keeps the failed banner, so a length of 1 proves that the failure led to no second
    // request.
    expect(bannerAdFake.requests).toHaveLength(1);
    // The view must be gone from the tree, not merely transparent as it is during loading.
    expect(screen.queryByTestId(`banner-${banner.id}`, { includeHiddenElements: true })).toBeNull();
    expect(boxOf('anchored-banner')).toMatchObject({ width: 360, height: 0 });
  });

  it.each(anchoredHosts)(
    '%s: a new language or new window metrics dispose the banner and request another',
    async (_n, ui) => {
      setWindow(360);
      const view = await renderWithProviders(ui());
      const first = bannerAdFake.only();
      await bannerAdFake.load(first, 57);

      await view.setLanguage('de');
      expect(first.disposed).toBe(true);
      // only() can be used again because the first banner is disposed and a single live one
      // remains. The new one starts hidden although its predecessor was visible.
      const second = bannerAdFake.only();
      expect(shown(second)).toBe(false);

      // The screen is mounted and redraws on the change, so act lets the dispose and the new
      // request finish before the checks.
      await act(async () => setWindow(412));
      expect(second.disposed).toBe(true);
      expect(bannerAdFake.only().width).toBe(412);
      // One request from the first render, one from the language and one from the window.
      expect(bannerAdFake.requests).toHaveLength(3);
    },
  );

  it.each(anchoredHosts)('%s: without a window width there is no size and no request', async (_n, ui) => {
    setWindow(0);
    await renderWithProviders(ui());
    expect(bannerAdFake.requests).toHaveLength(0);
    // The slot itself is still rendered, but without a box, so its children are counted here;
    // boxOf would throw.
    expect(screen.getByTestId('anchored-banner').children).toHaveLength(0);
  });

  it.each(anchoredHosts)('%s: requests nothing until ads may be requested', async (_n, ui) => {
    const appProcess = createAppProcess({ adsReady: false });
    await renderWithProviders(ui(), { appProcess });
    expect(bannerAdFake.requests).toHaveLength(0);
    // Nothing else changes and nothing is rendered again by the test: the flag alone has to bring
    // the request.
    await act(async () => appProcess.ads.adsReady.set(true));
    expect(bannerAdFake.live()).toHaveLength(1);
  });

  it.each(anchoredHosts)('%s: leaving disposes the held banner', async (_n, ui) => {
    const view = await renderWithProviders(ui());
    const banner = bannerAdFake.only();
    await view.unmount();
    expect(banner.disposed).toBe(true);
  });

  it.each([
    ['phone', 390, { marginBottom: 8 }, ['marginHorizontal'], 390],
    ['tablet', 800, { marginHorizontal: 50 }, ['marginBottom'], 700],
  ] as const)(
    'sits at the bottom with the margins of a %s, requested at the width between them',
    async (deviceClass, windowWidth, margins, absent, adWidth) => {
      setWindow(windowWidth);
      await renderWithProviders(<SettingsScreen />, { deviceClass });
      const style = styleOf('anchored-banner');
      expect(style).toMatchObject(margins);
      for (const key of absent) expect(style).not.toHaveProperty(key);
      expect(boxOf('anchored-banner')).toMatchObject({ backgroundColor: '#F5F5F5', borderRadius: 8 });
      expect(bannerAdFake.only().width).toBe(adWidth);
    },
  );
});

describe('the wishlist banner', () => {
  it('is requested anew on every change of the wishlist, also under the empty view', async () => {
    // The test holds the store itself, so it can change the wishlist from outside the screen, with
    // no tap on it.
    const store = new WishlistStore();
    const [a, b] = offers(2);
    await renderWithProviders(<WishlistScreen />, { store, pages: {} });
    expect(screen.getByText('Your Wishlist is empty')).toBeTruthy();
    const first = bannerAdFake.only();
    await bannerAdFake.load(first, 57);
    expect(shown(first)).toBe(true);

    await act(async () => store.add(a));
    await act(async () => store.add(b));
    await act(async () => store.remove(a));
    // One request from the first render plus one for each of the two adds and the remove. The
    // remove counts although an item is left.
    expect(bannerAdFake.requests).toHaveLength(4);
    expect(bannerAdFake.requests.slice(0, 3).every((r) => r.disposed)).toBe(true);
    const last = bannerAdFake.only();
    // The first banner had loaded, but the replacement must not inherit that: it stays hidden
    // until its own load.
    expect(shown(last)).toBe(false);
    await bannerAdFake.load(last, 57);
    expect(shown(last)).toBe(true);
  });

  it('has one loaded flag for every wishlist screen: a reload of one hides the banner of the other', async () => {
    // Does nothing until Two renders and puts its state setter here, which lets the test mount the
    // second screen later.
    let showSecond: (second: boolean) => void = () => {};
    const Two = () => {
      const [second, setSecond] = useState(false);
      showSecond = setSecond;
      return (
        <View>
          <WishlistScreen />
          {second ? <WishlistScreen /> : null}
        </View>
      );
    };
    await renderWithProviders(<Two />);
    const tab = bannerAdFake.only();
    await bannerAdFake.load(tab, 57);
    expect(shown(tab)).toBe(true);

    // A second wishlist (the page the notification bar opens) clears the flag when it requests its own.
    await act(async () => showSecond(true));
    // Two banners are live now, so the new one is picked as the one that is not the tab's.
    const page = bannerAdFake.live().find((b) => b !== tab)!;
    // Hidden but still held: the shared flag went back to false, while the banner itself was not
    // released.
    expect(tab.disposed).toBe(false);
    expect(shown(tab)).toBe(false);

    await bannerAdFake.load(page, 57);
    // The tab's banner did not load again. The page's load set the shared flag, which brings both
    // into view.
    expect(shown(tab)).toBe(true);
    expect(shown(page)).toBe(true);
  });
});

describe('inline banners', () => {
  it('home: requests the home unit 328 wide on a 360 screen, in a 328 box with 8 above and below', async () => {
    setWindow(360);
    await renderWithProviders(<HomeScreen />, { pages: {} });
    const banner = bannerAdFake.only();
    // The width is the window less 32: 360 - 32 = 328.
    expect(banner).toMatchObject({ unitId: kAdsInlineBannerHome, sizeKind: 'inlineAdaptive', width: 328 });
    expect(boxOf('inline-banner')).toMatchObject({ width: 328, height: 0, marginVertical: 8 });
    expect(shown(banner)).toBe(false);

    await bannerAdFake.load(banner, 98);
    expect(boxOf('inline-banner')).toMatchObject({ width: 328, height: 98, backgroundColor: '#F5F5F5' });
    expect(shown(banner)).toBe(true);
  });

  // The last column tells whether the banner ends up disposed. A failure releases it, while a load
  // without a size leaves it held but hidden.
  it.each([
    ['a failure disposes it', (b: FakeBanner) => bannerAdFake.fail(b), true],
    [
      'a loaded banner without a reported size is never shown',
      (b: FakeBanner) => bannerAdFake.load(b, 98, true),
      false,
    ],
  ])('home: %s and the box keeps no height', async (_n, outcome, disposed) => {
    setWindow(360);
    await renderWithProviders(<HomeScreen />, { pages: {} });
    const banner = bannerAdFake.only();
    await outcome(banner);
    expect(banner.disposed).toBe(disposed);
    expect(shown(banner)).toBe(false);
    expect(boxOf('inline-banner')).toMatchObject({ height: 0 });
  });

  it('home: is requested once, not again for a new language or new metrics; leaving disposes it', async () => {
    setWindow(360);
    const view = await renderWithProviders(<HomeScreen />, { pages: {} });
    const banner = bannerAdFake.only();
    await view.setLanguage('ar');
    // The box must become 400 - 32 = 368 wide although the banner was requested at 328.
    await act(async () => setWindow(400));
    // Compares the whole list, so it proves both that no request was added and that the first
    // banner is the one kept.
    expect(bannerAdFake.requests).toEqual([banner]);
    // Its box follows the window; the request keeps its width.
    expect(boxOf('inline-banner')).toMatchObject({ width: 368 });
    await view.unmount();
    expect(banner.disposed).toBe(true);
  });

  it('details: shows the home unit under the title only once loaded, without margins of its own', async () => {
    setWindow(360);
    const [item] = offers(1);
    // The base screen is an empty view, so the one banner found belongs to the pushed details
    // page. The item travels as JSON in the page's params.
    const view = await renderWithProviders(<View />, {
      pages: { ItemDetails: ItemDetailsScreen },
      pushed: { name: 'ItemDetails', params: { item: itemToJson(item) } },
    });
    const banner = bannerAdFake.only();
    expect(banner).toMatchObject({ unitId: kAdsInlineBannerHome, sizeKind: 'inlineAdaptive', width: 328 });
    expect(boxOf('inline-banner')).toMatchObject({ height: 0 });
    await bannerAdFake.load(banner, 98);
    expect(boxOf('inline-banner')).toMatchObject({ width: 328, height: 98 });
    expect(boxOf('inline-banner')).not.toHaveProperty('marginVertical');
    await view.unmount();
    expect(banner.disposed).toBe(true);
  });
});

describe('banner timing with the ads service deciding', () => {
  // Installed before the render, so the delay of the outcome runs on the fake clock. The real
  // clock has to return afterwards, because later tests wait on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['loads after 7 s', { kind: 'load', afterMs: 7000, height: 98 }, 7000, true, false],
    ['fails after 2 s', { kind: 'fail', afterMs: 2000 }, 2000, false, true],
  ] as const)('an inline banner that %s', async (_n, outcome, at, shownAfter, disposedAfter) => {
    // Set before rendering, since the request made during the render is the one this outcome
    // applies to.
    bannerAdFake.outcome = outcome;
    setWindow(360);
    await renderWithProviders(<HomeScreen />, { pages: {} });
    const banner = bannerAdFake.only();
    // Stops one millisecond short, at 6999 or 1999, to show that nothing happens early; the next
    // step crosses the mark.
    await act(async () => jest.advanceTimersByTime(at - 1));
    expect(shown(banner)).toBe(false);
    expect(banner.disposed).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(shown(banner)).toBe(shownAfter);
    expect(banner.disposed).toBe(disposedAfter);
  });
});

describe('the category banner', () => {
  afterEach(restoreFetch);

  it('is requested for each new grid, and the one it replaces is disposed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The key is the ending the feed addresses share, so the category opened here gets these three
    // offers.
    stubFetch({ '.json': feedAnswer(JSON.stringify(offers(3).map(itemToJson))) });
    await renderApp();
    // The tabs have already made requests of their own at the start, so the category's are counted
    // from here.
    const before = bannerAdFake.requests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Boots' }));
    await act(async () => {
      // Waits for five timer tasks one after another, which gives the response, its decoding and
      // the redraw a turn each.
      for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    const inCategory = bannerAdFake.requests.slice(before);
    expect(inCategory).toHaveLength(1);
    expect(inCategory[0].sizeKind).toBe('inlineAdaptive');

    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SHOW' }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    expect(inCategory[0].disposed).toBe(true);
    expect(bannerAdFake.requests.slice(before).filter((b) => !b.disposed)).toHaveLength(1);
    // One request for the first grid and one for the grid drawn after SHOW, even though no filter
    // setting was changed.
    expect(bannerAdFake.requests.length).toBe(before + 2);
    log.mockRestore();
  });

  it('a heart tapped on a category tile makes the hidden wishlist tab request a new banner', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    stubFetch({ '.json': feedAnswer(JSON.stringify(offers(3).map(itemToJson))) });
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Boots' }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Wishlist: Offer 0' }));
    // A function, because the live banners are read again after the second tap. The array from the
    // first reading keeps its objects, so their disposed flags show which one was replaced.
    const anchored = () => bannerAdFake.live().filter((b) => b.sizeKind === 'anchoredAdaptive');
    // The settings tab's and the wishlist tab's.
    const tabBanners = anchored();
    expect(tabBanners).toHaveLength(2);
    const requestsBefore = bannerAdFake.requests.length;

    await fireEvent.press(screen.getByRole('button', { name: 'Add to Wishlist: Offer 1' }));
    // The wishlist tab replaced its banner; the settings tab, which does not follow the wishlist, kept its own.
    expect(tabBanners.filter((b) => b.disposed)).toHaveLength(1);
    expect(anchored()).toHaveLength(2);
    // A rise of exactly one also shows that the open category's own banner was not requested again
    // by the tap.
    expect(bannerAdFake.requests.length).toBe(requestsBefore + 1);
  });
});
