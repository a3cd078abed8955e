import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import { itemToJson } from '../../src/model/item';
import { useWishlistSaver } from '../../src/model/wishlistContext';
import { WishlistStore } from '../../src/model/wishlistStore';
import { ItemDetailsScreen } from '../../src/screens/ItemDetailsScreen';
import { WishlistScreen } from '../../src/screens/WishlistScreen';
import { ItemTile } from '../../src/widgets/ItemTile';
import { keyValueStoreFake } from '../fakes';
import { offers } from '../offers';
import { renderWithProviders, type PageRoute } from '../renderWithProviders';

const items = offers(3);
const titles = (list: readonly { productTitle?: string | null }[]) => list.map((item) => item.productTitle);

/** Reads the stored wishlist once, as the start screen does, so the saver writes from then on. */
function LoadStored() {
  const saver = useWishlistSaver();
  useEffect(() => {
    void saver.load();
  }, [saver]);
  return null;
}

/** The titles in the stored wishlist, in stored order. */
function storedTitles(): string[] {
  const texts = JSON.parse(keyValueStoreFake.data.get('SaveItemList') ?? '[]') as string[];
  return texts.map((text) => (JSON.parse(text) as { productTitle: string }).productTitle);
}

/** Waits until the stored wishlist holds `expected`: the saver writes on a later task, after a read. */
async function waitForStored(expected: string[]) {
  await waitFor(() => expect(storedTitles()).toEqual(expected));
}

const tiles = (hideWishlistNotice: boolean) => (
  <View>
    {items.map((item) => (
      <View key={item.productDetailUrl} style={{ height: 300 }}>
        <ItemTile item={item} hideWishlistNotice={hideWishlistNotice} />
      </View>
    ))}
  </View>
);

type Host = {
  name: string;
  ui: ReactElement;
  pushed?: PageRoute;
  /** The heart that takes Offer 1 off the list. */
  heart: string;
  message: string;
  viewWishlist: boolean;
};

const hosts: Host[] = [
  {
    name: 'the wishlist screen',
    ui: <WishlistScreen />,
    heart: 'Remove from Wishlist: Offer 1',
    message: 'Removed from Wishlist',
    viewWishlist: false,
  },
  {
    name: 'the details screen',
    ui: <View />,
    pushed: { name: 'ItemDetails', params: { item: itemToJson(items[1]) } },
    heart: 'Remove from Wishlist',
    message: 'Removed from Wishlist',
    viewWishlist: false,
  },
  {
    name: 'a category tile',
    ui: tiles(true),
    heart: 'Remove from Wishlist: Offer 1',
    message: 'Removed from Wishlist',
    viewWishlist: false,
  },
  // The search results' bar keeps its text and its action.
  {
    name: 'a search result tile',
    ui: tiles(false),
    heart: 'Remove from Wishlist: Offer 1',
    message: 'Item removed from Wishlist',
    viewWishlist: true,
  },
];

describe('Undo after a removal from the wishlist', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function render(host: Host, store: WishlistStore) {
    await renderWithProviders(
      <>
        <LoadStored />
        {host.ui}
      </>,
      { store, pages: { ItemDetails: ItemDetailsScreen }, pushed: host.pushed },
    );
  }

  it.each(hosts)('from $name puts the offer back in its place and stores it', async (host) => {
    const store = new WishlistStore();
    for (const item of items) store.add(item);
    await render(host, store);
    // The stored list is read (empty); the list here is written.
    await waitForStored(['Offer 0', 'Offer 1', 'Offer 2']);

    await fireEvent.press(screen.getByRole('button', { name: host.heart }));
    expect(titles(store.items)).toEqual(['Offer 0', 'Offer 2']);
    await waitForStored(['Offer 0', 'Offer 2']);
    const bar = screen.getByTestId('notification-bar');
    expect(within(bar).getByText(host.message)).toBeTruthy();
    expect(within(bar).queryAllByRole('button', { name: 'View my Wishlist' })).toHaveLength(host.viewWishlist ? 1 : 0);

    await fireEvent.press(within(bar).getByRole('button', { name: 'Undo' }));
    expect(titles(store.items)).toEqual(['Offer 0', 'Offer 1', 'Offer 2']);
    // The record that was on the list, not a copy.
    expect(store.items[1]).toBe(items[1]);
    expect(screen.getByRole('button', { name: host.heart })).toBeTruthy();
    await waitForStored(['Offer 0', 'Offer 1', 'Offer 2']);
  });

  it('undoes only the latest removal: a second one replaces the bar', async () => {
    const store = new WishlistStore();
    for (const item of items) store.add(item);
    await render(hosts[0], store);
    await waitForStored(['Offer 0', 'Offer 1', 'Offer 2']);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove from Wishlist: Offer 0' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Remove from Wishlist: Offer 2' }));
    expect(screen.getAllByTestId('notification-bar')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(titles(store.items)).toEqual(['Offer 1', 'Offer 2']);
    await waitForStored(['Offer 1', 'Offer 2']);
  });

  it.each([hosts[1], hosts[2]])('adding from $name still shows no bar', async (host) => {
    const store = new WishlistStore();
    await render(host, store);
    await fireEvent.press(screen.getByRole('button', { name: host.heart.replace('Remove from', 'Add to') }));
    expect(titles(store.items)).toEqual(['Offer 1']);
    expect(screen.queryByTestId('notification-bar')).toBeNull();
  });
});
