import { act, screen, waitFor } from '@testing-library/react-native';

import { translationTable } from '../../src/i18n/translations';
import { itemFromJson, itemToStoredText, type Item } from '../../src/model/item';
import { WishlistSaver } from '../../src/model/wishlistSaver';
import { WishlistStore } from '../../src/model/wishlistStore';
import { keyValueStore } from '../../src/platform/keyValueStore';
import { keyValueChangesFake, keyValueStoreFake, lifecycleFake } from '../fakes';
import { renderApp } from '../renderApp';
import { pressTab, tabButtons } from '../tabs';

const itemA = itemFromJson({
  productDetailUrl: 'https://shop.example/a',
  productTitle: 'Boot A',
  originalPrice: 30.0,
});
const itemB = itemFromJson({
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

/**
 * Holds every read of the stored wishlist from now on; `answer` lands them with what was stored
 * when each began, `held` counts those still held. `release` lets later reads through again.
 */
function holdWishlistReads() {
  const held: (() => void)[] = [];
  const read = keyValueStore.getItem;
  const spy = jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => {
    if (key !== 'SaveItemList') return read(key);
    const value = keyValueStoreFake.data.get(key) ?? null;
    return new Promise((resolve) => held.push(() => resolve(value)));
  });
  return {
    answer: () => held.splice(0).forEach((resolve) => resolve()),
    held: () => held.length,
    release: () => spy.mockRestore(),
  };
}

const titles = (list: WishlistStore) => list.items.map((i) => i.productTitle);
const flush = () => act(async () => {});
/** Waits until the stored wishlist holds `items`: the write after a change has landed. */
const storedBecomes = (items: Item[]) => waitFor(() => expect(stored()).toEqual(items.map(itemToStoredText)));

describe('start screen and the stored wishlist', () => {
  let store: WishlistStore;
  beforeEach(() => {
    store = new WishlistStore();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the stored list at start-up and counts the start', async () => {
    storeWith([itemA, itemB]);
    await renderApp(store);
    await flush();
    expect(store.items.map((i) => i.productTitle)).toEqual(['Boot A', 'Loafer B']);
    expect(keyValueStoreFake.data.get('appOpenCounter')).toBe('1');
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe('1');
    expect(tabButtons()).toHaveLength(3);
  });

  it('takes the review counter as stored before this start counted itself', async () => {
    keyValueStoreFake.data.set('appReviewCounter', '2');
    const { appProcess } = await renderApp(store);
    await flush();
    expect(keyValueStoreFake.data.get('appReviewCounter')).toBe('3');
    expect(appProcess.storage.counters.appOpenReviewCounter).toBe(2);
  });

  it.each(['background', 'inactive'] as const)('saves when the app leaves the foreground (%s)', async (state) => {
    storeWith([itemA]);
    await renderApp(store);
    await flush();
    const writes = keyValueStoreFake.writes;
    await act(async () => lifecycleFake.emit(state));
    expect(keyValueStoreFake.writes).toBe(writes + 1);
    expect(stored()).toEqual([itemToStoredText(itemA)]);
  });

  it('takes in what another tab stored as soon as it is told, and stores its own changes beside it', async () => {
    storeWith([itemA]);
    await renderApp(store);
    await flush();
    storeWith([itemB]);
    await act(async () => keyValueChangesFake.emit('SaveItemList'));
    expect(titles(store)).toEqual(['Loafer B']);
    await act(async () => store.add(itemA));
    await storedBecomes([itemB, itemA]);
  });

  it('saves every change once, a burst in one write, without waiting for the app to leave the foreground', async () => {
    storeWith([itemA]);
    await renderApp(store);
    await flush();
    const writes = keyValueStoreFake.writes;
    await act(async () => {
      store.add(itemB);
      store.remove(itemA);
      store.add(itemA);
    });
    await storedBecomes([itemB, itemA]);
    expect(keyValueStoreFake.writes).toBe(writes + 1);
    expect(lifecycleFake.listenerCount()).toBe(1);
  });

  it('never writes the empty list over the stored one while the first read is still under way', async () => {
    storeWith([itemA]);
    const reads = holdWishlistReads();
    const saves = jest.spyOn(WishlistSaver.prototype, 'save');
    await renderApp(store);
    await act(async () => lifecycleFake.emit('background'));
    // Leaving asked for a save: it has settled, writing nothing.
    expect(saves).toHaveBeenCalledTimes(1);
    let saveSettled = false;
    void saves.mock.results[0].value.finally(() => (saveSettled = true));
    await waitFor(() => expect({ saveSettled }).toEqual({ saveSettled: true }));
    expect(stored()).toEqual([itemToStoredText(itemA)]);
    await act(async () => reads.answer());
    await flush();
    expect(titles(store)).toEqual(['Boot A']);
    reads.release();
    await act(async () => lifecycleFake.emit('active'));
    await act(async () => store.add(itemB));
    await storedBecomes([itemA, itemB]);
  });

  it('keeps the saved list over a restart: add A, add B, remove A, leave, restart holds B only', async () => {
    const first = await renderApp(store);
    await flush();
    await act(async () => {
      store.add(itemA);
      store.add(itemB);
      store.remove(itemA);
    });
    await act(async () => lifecycleFake.emit('background'));
    await first.unmount();

    const restarted = new WishlistStore();
    await renderApp(restarted);
    await flush();
    expect(restarted.items.map((i) => i.productTitle)).toEqual(['Loafer B']);
  });

  it.each([
    ['before the add is written', false],
    ['after the add was written', true],
  ])(
    'keeps an add made while the stored list is read again on return to the foreground, the read landing %s',
    async (_, writtenFirst) => {
      storeWith([itemA]);
      await renderApp(store);
      await flush();
      await act(async () => lifecycleFake.emit('background'));
      const reads = holdWishlistReads();
      await act(async () => lifecycleFake.emit('active'));
      await act(async () => {
        store.add(itemB);
        if (!writtenFirst) reads.answer();
      });
      // The write after the add has begun: its own read of the stored list is held too.
      await waitFor(() => expect(reads.held()).toBe(writtenFirst ? 2 : 1));
      await act(async () => reads.answer());
      await storedBecomes([itemA, itemB]);
      expect(titles(store)).toEqual(['Boot A', 'Loafer B']);
      await act(async () => lifecycleFake.emit('background'));
      expect(stored()).toEqual([itemToStoredText(itemA), itemToStoredText(itemB)]);
    },
  );

  it('says in the notification bar when a change cannot be stored, keeps it, and stores it once it can', async () => {
    storeWith([itemA]);
    await renderApp(store);
    await flush();
    keyValueStoreFake.failWrites = true;
    await act(async () => store.add(itemB));
    expect(await screen.findByTestId('notification-bar')).toHaveTextContent(translationTable.en.wishlistNotSaved);
    expect(titles(store)).toEqual(['Boot A', 'Loafer B']);
    expect(stored()).toEqual([itemToStoredText(itemA)]);
    keyValueStoreFake.failWrites = false;
    await act(async () => lifecycleFake.emit('background'));
    expect(stored()).toEqual([itemToStoredText(itemA), itemToStoredText(itemB)]);
  });

  it('reads the stored list back on returning to the foreground', async () => {
    await renderApp(store);
    await flush();
    await act(async () => lifecycleFake.emit('background'));
    storeWith([itemA, itemB]);
    await act(async () => lifecycleFake.emit('active'));
    expect(store.items.map((i) => i.productTitle)).toEqual(['Boot A', 'Loafer B']);
  });

  it('reads, writes and counts nothing on tab switches', async () => {
    storeWith([itemA]);
    await renderApp(store);
    await flush();
    const writes = keyValueStoreFake.writes;
    storeWith([itemA, itemB]);
    for (const name of ['Wishlist', 'Settings', 'Home']) await pressTab(name);
    await flush();
    expect(store.items.map((i) => i.productTitle)).toEqual(['Boot A']);
    expect(keyValueStoreFake.writes).toBe(writes);
    expect(keyValueStoreFake.data.get('appOpenCounter')).toBe('1');
  });

  it('writes nothing, on a change or on leaving, while the stored list cannot be read, and adds the changes to it once it can', async () => {
    storeWith([itemA]);
    keyValueStoreFake.failReads = true;
    await renderApp(store);
    await flush();
    await act(async () => store.add(itemB));
    expect(await screen.findByTestId('notification-bar')).toHaveTextContent(translationTable.en.wishlistNotSaved);
    await act(async () => lifecycleFake.emit('background'));
    expect(stored()).toEqual([itemToStoredText(itemA)]);
    keyValueStoreFake.failReads = false;
    await act(async () => lifecycleFake.emit('active'));
    await storedBecomes([itemA, itemB]);
    expect(titles(store)).toEqual(['Boot A', 'Loafer B']);
  });

  it('keeps working with what it holds when the preference store fails', async () => {
    storeWith([itemA]);
    keyValueStoreFake.failReads = true;
    keyValueStoreFake.failWrites = true;
    await renderApp(store);
    await flush();
    expect(store.items).toEqual([]);
    await act(async () => store.add(itemB));
    await act(async () => lifecycleFake.emit('background'));
    expect(store.items.map((i) => i.productTitle)).toEqual(['Loafer B']);
    expect(stored()).toEqual([itemToStoredText(itemA)]);
    expect(tabButtons()).toHaveLength(3);
  });
});
