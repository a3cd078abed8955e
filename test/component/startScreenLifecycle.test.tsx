import { act } from '@testing-library/react-native';

import { Item, itemToStoredText } from '../../src/model/item';
import { ItemsFavListProvider } from '../../src/model/itemFavListProvider';
import { keyValueStoreFake, lifecycleFake } from '../fakes';
import { renderApp } from '../renderApp';
import { pressTab, tabButtons } from '../tabs';

const itemA = Item.fromJson({
  productDetailUrl: 'https://shop.example/a',
  productTitle: 'Boot A',
  originalPrice: 30.0,
});
const itemB = Item.fromJson({
  productDetailUrl: 'https://shop.example/b',
  productTitle: 'Loafer B',
  appSalePrice: 12.0,
});

function stored(): string[] | null {
  const raw = keyValueStoreFake.data.get('SaveItemList');
  return raw == null ? null : JSON.parse(raw);
}

function storeWith(items: Item[]) {
  keyValueStoreFake.data.set('SaveItemList', JSON.stringify(items.map(itemToStoredText)));
}

const flush = () => act(async () => {});

describe('start screen and the stored wishlist', () => {
  let store: ItemsFavListProvider;
  beforeEach(() => {
    store = new ItemsFavListProvider();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the stored list at start-up and counts the start', async () => {
    storeWith([itemA, itemB]);
    await renderApp(store);
    await flush();
    expect(store.favList.map((i) => i.productTitle)).toEqual(['Boot A', 'Loafer B']);
    expect(keyValueStoreFake.data.get('appOpenCounter')).toBe('1');
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe('1');
    expect(tabButtons()).toHaveLength(3);
  });

  it.each(['background', 'inactive'] as const)('saves when the app leaves the foreground (%s)', async (state) => {
    await renderApp(store);
    await flush();
    await act(async () => store.addItemToFavList(itemB));
    expect(stored()).toBeNull();
    await act(async () => lifecycleFake.emit(state));
    expect(stored()).toEqual([itemToStoredText(itemB)]);
  });

  it('keeps the saved list over a restart: add A, add B, remove A, leave, restart holds B only', async () => {
    const first = await renderApp(store);
    await flush();
    await act(async () => {
      store.addItemToFavList(itemA);
      store.addItemToFavList(itemB);
      store.removeItemFromFavList(itemA);
    });
    await act(async () => lifecycleFake.emit('background'));
    await first.unmount();

    const restarted = new ItemsFavListProvider();
    await renderApp(restarted);
    await flush();
    expect(restarted.favList.map((i) => i.productTitle)).toEqual(['Loafer B']);
  });

  it('reads the stored list back on returning to the foreground', async () => {
    await renderApp(store);
    await flush();
    await act(async () => lifecycleFake.emit('background'));
    storeWith([itemA, itemB]);
    await act(async () => lifecycleFake.emit('active'));
    expect(store.favList.map((i) => i.productTitle)).toEqual(['Boot A', 'Loafer B']);
  });

  it('reads, writes and counts nothing on tab switches', async () => {
    storeWith([itemA]);
    await renderApp(store);
    await flush();
    const writes = keyValueStoreFake.writes;
    storeWith([itemA, itemB]);
    for (const name of ['Wishlist', 'Settings', 'Home']) await pressTab(name);
    await flush();
    expect(store.favList.map((i) => i.productTitle)).toEqual(['Boot A']);
    expect(keyValueStoreFake.writes).toBe(writes);
    expect(keyValueStoreFake.data.get('appOpenCounter')).toBe('1');
  });

  it('keeps working with what it holds when the preference store fails', async () => {
    storeWith([itemA]);
    keyValueStoreFake.failReads = true;
    keyValueStoreFake.failWrites = true;
    await renderApp(store);
    await flush();
    expect(store.favList).toEqual([]);
    await act(async () => store.addItemToFavList(itemB));
    await act(async () => lifecycleFake.emit('background'));
    expect(store.favList.map((i) => i.productTitle)).toEqual(['Loafer B']);
    expect(stored()).toEqual([itemToStoredText(itemA)]);
    expect(tabButtons()).toHaveLength(3);
  });
});
