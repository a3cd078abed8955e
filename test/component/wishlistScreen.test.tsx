import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { DeviceClass } from '../../src/config/deviceClass';
import { typography } from '../../src/config/theme';
import { itemToJson, type Item } from '../../src/model/item';
import { WishlistStore } from '../../src/model/wishlistStore';
import type { CountedTrigger } from '../../src/navigation/countedNavigation';
import type { RootStackParamList } from '../../src/navigation/routes';
import { WishlistScreen } from '../../src/screens/WishlistScreen';
import { offers } from '../offers';
import { renderWithProviders } from '../renderWithProviders';
import { tileName } from '../tileName';

function storeWith(items: Item[]): WishlistStore {
  const store = new WishlistStore();
  for (const item of items) store.add(item);
  return store;
}

// The start screen shows the wishlist tab without props.
const WishlistTab = () => <WishlistScreen />;
const StartProbe = () => <Text>start page</Text>;
const DetailsProbe = () => <Text>details page</Text>;

/**
 * The wishlist as the tab on the first page of a root stack, or (`pushed`) as the `Wishlist` page
 * pushed over a probe, with the notification bar's host above the navigator.
 */
async function renderWishlist(
  opts: {
    store?: WishlistStore;
    pushed?: boolean;
    languageCode?: string;
    countedTrigger?: CountedTrigger;
    deviceClass?: DeviceClass;
  } = {},
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await renderWithProviders(opts.pushed ? <StartProbe /> : <WishlistTab />, {
    store: opts.store,
    languageCode: opts.languageCode,
    navigationRef,
    pages: { Wishlist: WishlistScreen, ItemDetails: DetailsProbe },
    countedTrigger: opts.countedTrigger ?? (() => {}),
    deviceClass: opts.deviceClass,
  });
  if (opts.pushed) {
    await act(async () => {
      navigationRef.navigate('Wishlist');
    });
  }
  return navigationRef;
}

/** The titles of the tiles on the grid, in drawing order. */
const tileTitles = () => screen.queryAllByText(/^Offer \d+$/).map((t) => String(t.props.children));
const emptyText = () => screen.queryByText('Your Wishlist is empty');

describe('WishlistScreen', () => {
  it('shows the empty view until the store gets items, then the grid in wishlist order, and back', async () => {
    const store = new WishlistStore();
    const [a, b, c] = offers(3);
    await renderWishlist({ store });
    expect(emptyText()).toBeTruthy();
    expect(screen.getByTestId('empty-wishlist-picture').props.source).toBe(require('../../assets/heart.png'));
    expect(screen.queryByTestId('item-grid')).toBeNull();

    // Added elsewhere in the app, newest last.
    await act(async () => {
      store.add(c);
      store.add(a);
      store.add(b);
    });
    expect(emptyText()).toBeNull();
    expect(screen.queryByTestId('empty-wishlist-picture')).toBeNull();
    expect(tileTitles()).toEqual(['Offer 2', 'Offer 0', 'Offer 1']);

    await act(async () => {
      store.replaceAll([]);
    });
    expect(tileTitles()).toEqual([]);
    expect(emptyText()).toBeTruthy();
  });

  it('takes an unhearted tile off the grid at once, with the bar that offers to undo it', async () => {
    const store = storeWith(offers(3));
    await renderWishlist({ store });
    expect(tileTitles()).toEqual(['Offer 0', 'Offer 1', 'Offer 2']);

    const hearts = screen.getAllByRole('button', { name: /^Remove from Wishlist/ });
    await fireEvent.press(hearts[1]);
    expect(tileTitles()).toEqual(['Offer 0', 'Offer 2']);
    expect(store.items.map((i) => i.productTitle)).toEqual(['Offer 0', 'Offer 2']);
    expect(within(screen.getByTestId('notification-bar')).getByText('Removed from Wishlist')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View my Wishlist' })).toBeNull();
  });

  it('shows the empty view as soon as the last tile is unhearted', async () => {
    const store = storeWith(offers(2));
    await renderWishlist({ store });
    await fireEvent.press(screen.getAllByRole('button', { name: /^Remove from Wishlist/ })[0]);
    expect(emptyText()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /^Remove from Wishlist/ }));
    expect(tileTitles()).toEqual([]);
    expect(emptyText()).toBeTruthy();
  });

  it.each([
    { as: 'the tab', pushed: false },
    { as: 'the pushed page', pushed: true },
  ])('as $as: a tile tap fires the trigger and opens that item', async ({ pushed }) => {
    const countedTrigger = jest.fn();
    const items = offers(2);
    const navigationRef = await renderWishlist({ store: storeWith(items), pushed, countedTrigger });
    await fireEvent.press(screen.getByRole('button', { name: tileName('Offer 1') }));
    expect(countedTrigger).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ItemDetails');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ item: itemToJson(items[1]) });
  });

  describe('the back control', () => {
    it('is on the pushed page and returns to the page below', async () => {
      const navigationRef = await renderWishlist({ store: storeWith(offers(1)), pushed: true });
      expect(navigationRef.getCurrentRoute()?.name).toBe('Wishlist');
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
      expect(screen.getByText('start page')).toBeTruthy();
    });

    it.each([
      { list: 'empty', items: 0 },
      { list: 'full', items: 2 },
    ])('is not on the tab ($list list)', async ({ items }) => {
      await renderWishlist({ store: storeWith(offers(items)) });
      expect(screen.getByRole('header', { name: 'Wishlist' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    });
  });

  it('titles the page in the current language, centred in the title style', async () => {
    await renderWishlist({ languageCode: 'de' });
    const title = screen.getByRole('header', { name: 'Wunschliste' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ ...typography.title, textAlign: 'center' });
    expect(screen.getByText('Deine Wunschliste ist leer')).toBeTruthy();
  });

  it.each([
    { device: 'phone', fontSize: 20 },
    { device: 'tablet', fontSize: 30 },
  ] as const)("on a $device the empty view's text has size $fontSize", async ({ device, fontSize }) => {
    await renderWishlist({ deviceClass: device });
    expect(StyleSheet.flatten(emptyText()!.props.style)).toMatchObject({ fontSize, fontWeight: 'bold' });
  });
});
