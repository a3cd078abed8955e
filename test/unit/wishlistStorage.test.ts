import { itemToJson, itemToStoredText, kItemJsonKeys, type Item } from '../../src/model/item';
import { PreferenceStore } from '../../src/model/preferenceStore';
import { WishlistStorage } from '../../src/model/wishlistStorage';
import { WishlistStore } from '../../src/model/wishlistStore';
import { keyValueChanges } from '../../src/platform/keyValueChanges';
import { keyValueStore } from '../../src/platform/keyValueStore';
import { keyValueStoreFake } from '../fakes';
import { makeItem } from '../offers';

afterEach(() => jest.restoreAllMocks());

// One process's preference store, which every WishlistStorage of a test shares.
let preferences: PreferenceStore;
beforeEach(() => {
  preferences = new PreferenceStore(keyValueStore, keyValueChanges);
});

const a = makeItem({
  productDetailUrl: 'https://shop.example/a',
  originalPrice: 12.0,
  discount: 20,
  productTitle: 'Bottes en cuir',
});
const b = makeItem({
  productDetailUrl: 'https://shop.example/b',
  appSalePrice: 7.5,
  productSmallImageUrls: ['https://img.example/b.jpg'],
});
const c = makeItem({ productDetailUrl: 'https://shop.example/c' });

const storedTexts = () => JSON.parse(keyValueStoreFake.data.get('SaveItemList') ?? 'null') as string[] | null;
const storeTexts = (texts: string[]) => keyValueStoreFake.data.set('SaveItemList', JSON.stringify(texts));
const urls = (items: readonly Item[]) => items.map((i) => i.productDetailUrl);

describe('WishlistStorage', () => {
  it('reads nothing stored, or an empty list, as an empty wishlist', async () => {
    const storage = new WishlistStorage(preferences);
    expect(await storage.read()).toEqual([]);
    storeTexts([]);
    expect(await storage.read()).toEqual([]);
  });

  it('stores one text per entry in the stored form and reads the list back in order', async () => {
    const storage = new WishlistStorage(preferences);
    await storage.save([b, a]);
    const texts = storedTexts()!;
    expect(texts).toEqual([itemToStoredText(b), itemToStoredText(a)]);
    expect(Object.keys(JSON.parse(texts[1]))).toEqual([...kItemJsonKeys]);
    expect(texts[1]).toContain('"originalPrice":12.0,');
    const back = await storage.read();
    expect(back.map(itemToJson)).toEqual([itemToJson(b), itemToJson(a)]);
  });

  it('replaces the stored list on every save: add A, add B, remove A, save, restart holds B', async () => {
    const store = new WishlistStore();
    store.add(a);
    store.add(b);
    await new WishlistStorage(preferences).save(store.items);
    store.remove(a);
    await new WishlistStorage(preferences).save(store.items);
    const restarted = new WishlistStorage(new PreferenceStore(keyValueStore, keyValueChanges));
    expect(urls(await restarted.read())).toEqual(['https://shop.example/b']);
  });

  it('reads back a save that the store has not accepted yet', async () => {
    let accept!: () => void;
    const slow = new PreferenceStore(
      {
        ...keyValueStore,
        setItem: (key, value) =>
          new Promise<void>((resolve) => (accept = () => keyValueStore.setItem(key, value).then(resolve))),
      },
      keyValueChanges,
    );
    const storage = new WishlistStorage(slow);
    storeTexts([itemToStoredText(c)]);
    const saving = storage.save([a, b]);
    expect(urls(await storage.read())).toEqual(urls([a, b]));
    accept();
    await saving;
    expect(storedTexts()).toHaveLength(2);
  });

  it('skips unreadable entries, keeps the rest in order, and logs each reason', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    storeTexts([
      itemToStoredText(a),
      '{"productDetailUrl": "https://shop.example/x", ', // cut off
      itemToStoredText(b),
      '[1, 2]',
      JSON.stringify({ ...itemToJson(a), productDetailUrl: 'https://shop.example/y', discount: '20%' }),
      'null',
      itemToStoredText(c),
    ]);
    const items = await new WishlistStorage(preferences).read();
    expect(urls(items)).toEqual(urls([a, b, c]));
    expect(itemToJson(items[0])).toEqual(itemToJson(a));
    const logged = debug.mock.calls.map((call) => String(call[0]));
    expect(logged).toHaveLength(4);
    expect(logged[0]).toMatch(/entry 2 of 7/);
    expect(logged[2]).toMatch(/entry 5 of 7.*"discount"/);
  });

  it('reads an offer stored twice once, at its first place with its first record, and saves it back once', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const cheaperA = makeItem({ productDetailUrl: a.productDetailUrl, appSalePrice: 1 });
    const [noAddress, noAddressToo] = ['first', 'second'].map((productTitle) => makeItem({ productTitle }));
    storeTexts([a, b, cheaperA, noAddress, a, noAddressToo, c].map(itemToStoredText));
    const storage = new WishlistStorage(preferences);
    const items = await storage.read();
    expect(items.map(itemToJson)).toEqual([a, b, noAddress, c].map(itemToJson));
    expect(debug.mock.calls.map((call) => String(call[0]))).toEqual(
      [3, 5, 6].map((n) => `Skipped stored wishlist entry ${n} of 7: the same offer as an earlier one`),
    );
    await storage.save(items);
    expect(storedTexts()).toEqual([a, b, noAddress, c].map(itemToStoredText));
  });

  it('writes the good entries back over a corrupt one at the next save', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    storeTexts([itemToStoredText(a), '{oops', itemToStoredText(b)]);
    const storage = new WishlistStorage(preferences);
    const store = new WishlistStore();
    store.replaceAll(await storage.read());
    await storage.save(store.items);
    expect(storedTexts()).toEqual([itemToStoredText(a), itemToStoredText(b)]);
  });

  const [ta, tb, tc] = [a, b, c].map((item) => JSON.stringify(itemToStoredText(item)));
  it.each([
    ['a number among the entries', `[${ta}, 1, ${tb}]`, [a, b]],
    ['an object and a list among the entries', `[${ta}, {"x": ["]", "}"]}, ${tb}, [${tc}]]`, [a, b]],
    ['a list cut off inside an entry', `[${ta}, ${tb}, ${tc}`.slice(0, -30), [a, b]],
    ['a list cut off after an entry', `[${ta}, ${tb}`, [a, b]],
    ['a list cut off after a comma', `[${ta}, `, [a]],
    ['a list cut off inside a foreign element', `[${ta}, {"x": "${'y'.repeat(20)}`, [a]],
    ['a value that is no list', `{"0": ${ta}}`, []],
  ])('keeps every whole good entry of a damaged stored list (%s) and saves them back', async (_, raw, kept) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    keyValueStoreFake.data.set('SaveItemList', raw);
    const storage = new WishlistStorage(preferences);
    const items = await storage.read();
    expect(items.map(itemToJson)).toEqual(kept.map(itemToJson));
    await storage.save(items);
    expect(storedTexts()).toEqual(kept.map(itemToStoredText));
  });

  it('rejects when the store fails, and a failed save leaves the stored list readable', async () => {
    storeTexts([itemToStoredText(a)]);
    const storage = new WishlistStorage(preferences);

    keyValueStoreFake.failWrites = true;
    await expect(storage.save([b, c])).rejects.toThrow('preference write failed');
    keyValueStoreFake.failWrites = false;
    expect(storedTexts()).toEqual([itemToStoredText(a)]);
    expect(urls(await storage.read())).toEqual(urls([a]));

    keyValueStoreFake.failReads = true;
    await expect(storage.read()).rejects.toThrow('preference read failed');
  });
});
