/*
 * Exercises the observable list of favourite offers: adding, removing and replacing entries,
 * telling subscribers, and handing out snapshots. Changes alter the list first and then call the
 * subscribers before returning, so a listener reads the new state. Entries are matched by their
 * address and not by object identity or price. Snapshots are frozen and keep their identity
 * between changes, while `favList` exposes the live list.
 */
import { Item } from '../../src/model/item';
import { ItemsFavListProvider } from '../../src/model/itemFavListProvider';

/**
 * The price can be varied while the address stays the same, which yields distinct records that
 * count as one offer.
 */
const offer = (url: string, price = 10.0) => new Item({ productDetailUrl: url, originalPrice: price });
const a = offer('https://shop.example/a');
const b = offer('https://shop.example/b');

/**
 * Two listeners write their names to one log, so a test sees both how often they were called and
 * in which order.
 */
function watched() {
  const store = new ItemsFavListProvider();
  const calls: string[] = [];
  store.subscribe(() => calls.push('first'));
  store.subscribe(() => calls.push('second'));
  return { store, calls };
}

describe('ItemsFavListProvider', () => {
  it('starts empty and keeps the order of adding', () => {
    const { store, calls } = watched();
    expect(store.favList).toEqual([]);
    store.addItemToFavList(a);
    store.addItemToFavList(b);
    expect(store.favList).toEqual([a, b]);
    // Two additions with two listeners give four calls, in order of subscription within each
    // change.
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
  });

  it('finds and removes an entry by productDetailUrl alone', () => {
    const { store } = watched();
    store.addItemToFavList(a);
    // The same offer seen in another category, at another price.
    const sameOffer = offer('https://shop.example/a', 99.0);
    expect(store.isItemInList(sameOffer)).toBe(true);
    expect(store.isItemInList(b)).toBe(false);
    expect(store.removeItemFromFavList(sameOffer)).toBe(true);
    expect(store.favList).toEqual([]);
  });

  it('keeps the record that was added', () => {
    const { store } = watched();
    store.addItemToFavList(a);
    expect(store.isItemInList(offer('https://shop.example/a', 5.0))).toBe(true);
    // The price is still 10, not the 5 of the record used for the lookup: a lookup never replaces
    // the entry it finds.
    expect(store.favList[0].originalPrice).toBe(10.0);
  });

  it('removes only the first equal entry', () => {
    const { store } = watched();
    // The first and third entries share an address. Removing `a` takes out index 0 and leaves the
    // one priced 3, so duplicates in a loaded list are neither merged nor removed together.
    store.setAllFavsForSharedPrefs([a, b, offer('https://shop.example/a', 3.0)]);
    store.removeItemFromFavList(a);
    expect(store.favList.map((i) => [i.productDetailUrl, i.originalPrice])).toEqual([
      ['https://shop.example/b', 10.0],
      ['https://shop.example/a', 3.0],
    ]);
  });

  it('changes nothing and notifies nobody when removing an absent item', () => {
    const { store, calls } = watched();
    store.addItemToFavList(a);
    // Adding `a` already logged two calls, so the log is emptied to leave just what the removal
    // causes.
    calls.length = 0;
    const before = store.getSnapshot();
    expect(store.removeItemFromFavList(b)).toBe(false);
    expect(calls).toEqual([]);
    expect(store.favList).toEqual([a]);
    expect(store.getSnapshot()).toBe(before);
  });

  it('takes the given list itself and notifies', () => {
    const { store, calls } = watched();
    const list = [b, a];
    store.setAllFavsForSharedPrefs(list);
    // `toBe` checks identity: the store takes over the caller's array without copying it.
    expect(store.favList).toBe(list);
    expect(calls).toEqual(['first', 'second']);
  });

  it('notifies inside the changing call, and no longer after unsubscribing', () => {
    const store = new ItemsFavListProvider();
    const seen: number[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.favList.length));
    store.addItemToFavList(a);
    // The recorded length is 1 and not 0, so the list had already changed when the listener ran.
    expect(seen).toEqual([1]);
    unsubscribe();
    store.addItemToFavList(b);
    expect(seen).toEqual([1]);
  });

  it('calls a function subscribed twice twice, and ends each subscription separately', () => {
    const store = new ItemsFavListProvider();
    const listener = jest.fn();
    const first = store.subscribe(listener);
    store.subscribe(listener);
    store.addItemToFavList(a);
    expect(listener).toHaveBeenCalledTimes(2);
    first();
    store.addItemToFavList(b);
    // Two calls from the first addition and one from the second make three. Ending one
    // subscription leaves the other alive although both hold the same function.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('still notifies the others when one listener throws, then rethrows', () => {
    const store = new ItemsFavListProvider();
    const after = jest.fn();
    store.subscribe(() => {
      throw new Error('listener broke');
    });
    // Subscribed after the one that throws, so it's reached only if the error is held back until
    // the round is finished.
    store.subscribe(after);
    expect(() => store.addItemToFavList(a)).toThrow('listener broke');
    expect(after).toHaveBeenCalledTimes(1);
    // A failing listener doesn't undo the change that triggered it.
    expect(store.favList).toEqual([a]);
  });

  it('gives a snapshot that stays the same object until the next change', () => {
    const store = new ItemsFavListProvider();
    const empty = store.getSnapshot();
    expect(store.getSnapshot()).toBe(empty);
    store.addItemToFavList(a); // mutates the list in place
    const one = store.getSnapshot();
    // The list was changed in place, so a snapshot that was merely the list itself would still be
    // the same object and hide the change from a comparison by identity.
    expect(one).not.toBe(empty);
    expect(one).toEqual([a]);
    expect(Object.isFrozen(one)).toBe(true);
    expect(store.getSnapshot()).toBe(one);
    const v = store.version;
    store.removeItemFromFavList(a);
    expect(store.version).toBe(v + 1);
    expect(store.getSnapshot()).toEqual([]);
  });
});
