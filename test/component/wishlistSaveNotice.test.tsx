import { act, screen, waitFor } from '@testing-library/react-native';

import { translationTable } from '../../src/i18n/translations';
import { itemFromJson, itemToStoredText, type Item } from '../../src/model/item';
import { WishlistStore } from '../../src/model/wishlistStore';
import * as notificationBar from '../../src/widgets/NotificationBar';
import { consentFake, keyValueStoreFake, localeFake } from '../fakes';
import { renderApp, settleTabs } from '../renderApp';

const [itemA, itemB, itemC] = ['a', 'b', 'c'].map((name) =>
  itemFromJson({ productDetailUrl: 'https://shop.example/' + name, productTitle: 'Boot ' + name }),
);
const storeWith = (items: Item[]) =>
  keyValueStoreFake.data.set('SaveItemList', JSON.stringify(items.map(itemToStoredText)));
const titles = (store: WishlistStore) => store.items.map((i) => i.productTitle);
const tabCount = () =>
  screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined).length;
/** How many writes of the wishlist have failed: the saver writes each to the development log, then tells its listeners. */
const failedWrites = () =>
  jest.mocked(console.debug).mock.calls.filter(([line]) => String(line).startsWith('saving the wishlist failed'))
    .length;

/** Adds `item` while every write fails, and gives the messages of the notices shown for it. */
async function noticesOfFailedWrite(store: WishlistStore, item: Item): Promise<string[]> {
  const shown = jest.spyOn(notificationBar, 'showNotification');
  const before = failedWrites();
  keyValueStoreFake.failWrites = true;
  await act(async () => store.add(item));
  await waitFor(() => expect({ failedWrites: failedWrites() }).toEqual({ failedWrites: before + 1 }));
  keyValueStoreFake.failWrites = false;
  const messages = shown.mock.calls.map(([message]) => message);
  shown.mockRestore();
  return messages;
}

describe('the notice of a wishlist that could not be stored', () => {
  let store: WishlistStore;
  beforeEach(() => {
    store = new WishlistStore();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('is shown once for a failed write after each change of language, in the language of the moment', async () => {
    storeWith([itemA]);
    await renderApp(store);
    await waitFor(() => expect(titles(store)).toEqual(['Boot a']));
    for (const [tag, lang] of [
      ['fr-FR', 'fr'],
      ['ar-EG', 'ar'],
      ['en-US', 'en'],
    ] as const) {
      await act(async () => localeFake.set(tag));
      await settleTabs();
      expect(await noticesOfFailedWrite(store, itemB)).toEqual([translationTable[lang].wishlistNotSaved]);
      await act(async () => store.remove(itemB));
    }
  });

  it('is not shown by a start screen that has gone: none while the consent gate stands in for it, one after', async () => {
    storeWith([itemA]);
    consentFake.holdUpdate = true;
    await renderApp(store, { firstStart: true });
    // The first start screen has read the stored list, and the gate has taken its place.
    await waitFor(() => expect(consentFake.updates).toHaveLength(1));
    await waitFor(() => expect(titles(store)).toEqual(['Boot a']));
    expect(tabCount()).toBe(0);
    expect(await noticesOfFailedWrite(store, itemB)).toEqual([]);

    await act(async () => consentFake.answerUpdate());
    await waitFor(() => expect(tabCount()).toBe(3));
    await settleTabs();
    expect(await noticesOfFailedWrite(store, itemC)).toEqual([translationTable.en.wishlistNotSaved]);
  });
});
