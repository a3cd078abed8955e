import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { createAppProcess } from '../../src/appProcess';
import { itemToJson, itemToStoredText } from '../../src/model/item';
import { WishlistStore } from '../../src/model/wishlistStore';
import { HomeScreen } from '../../src/screens/HomeScreen';
import { ItemDetailsScreen } from '../../src/screens/ItemDetailsScreen';
import { SettingsScreen } from '../../src/screens/SettingsScreen';
import { WishlistScreen } from '../../src/screens/WishlistScreen';
import { adsServiceFake, bannerAdFake, consentFake, fullScreenAdsFake, keyValueStoreFake, splashFake } from '../fakes';
import { offers } from '../offers';
import { renderApp } from '../renderApp';
import { renderWithProviders, type RenderOptions } from '../renderWithProviders';
import { pressTab, tabLabels } from '../tabs';

const kKey = 'IABTCF_gdprApplies';
const counters = () => [keyValueStoreFake.data.get('appOpenCounter'), keyValueStoreFake.data.get('appReviewCounter')];
const adsRequested = () => ({
  fullScreen: fullScreenAdsFake.requests.length,
  banners: bannerAdFake.requests.length,
  serviceStarted: adsServiceFake.initializeCalls,
  consentAsked: consentFake.updates.length,
});

describe('a build without an ads service', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // With ads, a later start requests its ads once the start-up has run, and the splash ad holds the launch screen.
    { build: 'with an ads service, a later start', firstStart: false, hasAdsService: true, requested: true },
    { build: 'without one, a first start', firstStart: true, hasAdsService: false, requested: false },
  ])('$build: ads requested $requested', async (c) => {
    const { appProcess } = await renderApp(undefined, c);
    // The start-up has run (it counts the start), and the home tab has checked for the gate.
    await waitFor(() => expect(counters()).toEqual(['1', '1']));
    expect(tabLabels()).toEqual(['Home', 'Wishlist', 'Settings']);
    const requested = adsRequested();
    if (c.requested) {
      expect(requested.fullScreen).toBeGreaterThan(0);
      expect(requested.banners).toBeGreaterThan(0);
      // The launch screen waits for the splash ad, which has not answered.
      expect(splashFake.released).toBe(0);
    } else {
      expect(requested).toEqual({ fullScreen: 0, banners: 0, serviceStarted: 0, consentAsked: 0 });
      // No splash ad to wait for: the launch screen has gone, without the 5 s deadline.
      expect(splashFake.released).toBe(1);
      // No gate was opened, nothing was written, and the process's one gate is still unclaimed.
      expect(screen.queryByLabelText('Loading...')).toBeNull();
      expect(keyValueStoreFake.data.has(kKey)).toBe(false);
      expect(appProcess.ads.consentGate.claim()).toBe(true);
    }
  });

  it('opens a category from home with no interstitial to wait for, and shows the stored wishlist', async () => {
    keyValueStoreFake.data.set('SaveItemList', JSON.stringify(offers(1).map(itemToStoredText)));
    await renderApp(undefined, { firstStart: true, hasAdsService: false });
    await pressTab('Wishlist');
    expect(await screen.findByText('Offer 0')).toBeTruthy();
    await pressTab('Home');
    await fireEvent.press(screen.getByRole('button', { name: 'Oxford' }));
    expect(screen.getByRole('header', { name: 'Oxford' })).toBeTruthy();
    // The feed's load ends a few tasks later.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  });
});

describe('ad views without an ads service', () => {
  // A later start: the home tab opens no consent gate.
  beforeEach(() => keyValueStoreFake.data.set(kKey, '0'));
  const item = offers(1)[0];
  const hosts: [string, string, ReactElement, RenderOptions][] = [
    ['home', 'inline-banner', <HomeScreen key="home" />, { pages: {} }],
    ['settings', 'anchored-banner', <SettingsScreen key="settings" />, {}],
    // With an offer in it: its tiles need the stack.
    ['wishlist', 'anchored-banner', <WishlistScreen key="wishlist" />, { pages: {} }],
    [
      'details',
      'inline-banner',
      <View key="details" />,
      {
        pages: { ItemDetails: ItemDetailsScreen },
        pushed: { name: 'ItemDetails', params: { item: itemToJson(item) } },
      },
    ],
  ];

  it.each(hosts)('%s: no %s slot, so nothing of it takes space', async (_name, slot, ui, opts) => {
    const store = new WishlistStore();
    store.add(item);
    const withAds = await renderWithProviders(ui, { ...opts, store, appProcess: createAppProcess({ adsReady: true }) });
    expect(screen.getByTestId(slot)).toBeTruthy();
    await withAds.unmount();
    bannerAdFake.reset();
    await renderWithProviders(ui, { ...opts, store, appProcess: createAppProcess({ hasAdsService: false }) });
    expect(screen.queryByTestId(slot)).toBeNull();
    expect(bannerAdFake.requests).toEqual([]);
  });

  it.each([
    [true, 8],
    [false, 0],
  ])('ads service %s: the wishlist grid ends %d above the bottom', async (hasAdsService, margin) => {
    const store = new WishlistStore();
    store.add(item);
    await renderWithProviders(<WishlistScreen />, {
      pages: {},
      store,
      appProcess: createAppProcess({ adsReady: true, hasAdsService }),
    });
    const frame = StyleSheet.flatten(screen.getByTestId('wishlist-grid').props.style) as ViewStyle;
    expect(frame.marginBottom ?? 0).toBe(margin);
  });
});
