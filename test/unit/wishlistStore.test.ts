import type { Item } from '../../src/model/item';
import { WishlistStore } from '../../src/model/wishlistStore';
import { makeItem } from '../offers';

const offer = (url: string, price = 10.0) => makeItem({ productDetailUrl: url, originalPrice: price });
const a = offer('https://shop.example/a');
const b = offer('https://shop.example/b');

function watched() {
  const store = new WishlistStore();
  const calls: string[] = [];
  store.subscribe(() => calls.push('first'));
  store.subscribe(() => calls.push('second'));
  return { store, calls };
}

describe('WishlistStore', () => {
  it('starts empty and keeps the order of adding', () => {
    const { store, calls } = watched();
    expect(store.items).toEqual([]);
    store.add(a);
    store.add(b);
    expect(store.items).toEqual([a, b]);
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
  });

  it('finds and removes an entry by productDetailUrl alone', () => {
    const { store } = watched();
    store.add(a);
    // The same offer seen in another category, at another price.
    const sameOffer = offer('https://shop.example/a', 99.0);
    expect(store.has(sameOffer)).toBe(true);
    expect(store.has(b)).toBe(false);
    expect(store.remove(sameOffer)).toBe(true);
    expect(store.items).toEqual([]);
  });

  it('keeps the record that was added', () => {
    const { store } = watched();
    store.add(a);
    expect(store.has(offer('https://shop.example/a', 5.0))).toBe(true);
    expect(store.items[0].originalPrice).toBe(10.0);
  });

  it('removes only the first equal entry', () => {
    const { store } = watched();
    store.replaceAll([a, b, offer('https://shop.example/a', 3.0)]);
    store.remove(a);
    expect(store.items.map((i) => [i.productDetailUrl, i.originalPrice])).toEqual([
      ['https://shop.example/b', 10.0],
      ['https://shop.example/a', 3.0],
    ]);
  });

  it('changes nothing and notifies nobody when removing an absent item', () => {
    const { store, calls } = watched();
    store.add(a);
    calls.length = 0;
    const before = store.getSnapshot();
    expect(store.remove(b)).toBe(false);
    expect(calls).toEqual([]);
    expect(store.items).toEqual([a]);
    expect(store.getSnapshot()).toBe(before);
  });

  it('takes the given list itself and notifies', () => {
    const { store, calls } = watched();
    const list = [b, a];
    store.replaceAll(list);
    expect(store.items).toBe(list);
    expect(calls).toEqual(['first', 'second']);
  });

  it('notifies inside the changing call, and no longer after unsubscribing', () => {
    const store = new WishlistStore();
    const seen: number[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.items.length));
    store.add(a);
    expect(seen).toEqual([1]);
    unsubscribe();
    store.add(b);
    expect(seen).toEqual([1]);
  });

  it('calls a function subscribed twice twice, and ends each subscription separately', () => {
    const store = new WishlistStore();
    const listener = jest.fn();
    const first = store.subscribe(listener);
    store.subscribe(listener);
    store.add(a);
    expect(listener).toHaveBeenCalledTimes(2);
    first();
    store.add(b);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('still notifies the others when one listener throws, then rethrows', () => {
    const store = new WishlistStore();
    const after = jest.fn();
    store.subscribe(() => {
      throw new Error('listener broke');
    });
    store.subscribe(after);
    expect(() => store.add(a)).toThrow('listener broke');
    expect(after).toHaveBeenCalledTimes(1);
    expect(store.items).toEqual([a]);
  });

  it('gives a snapshot that stays the same object until the next change', () => {
    const store = new WishlistStore();
    const empty = store.getSnapshot();
    expect(store.getSnapshot()).toBe(empty);
    store.add(a); // mutates the list in place
    const one = store.getSnapshot();
    expect(one).not.toBe(empty);
    expect(one).toEqual([a]);
    expect(Object.isFrozen(one)).toBe(true);
    expect(store.getSnapshot()).toBe(one);
    const v = store.version;
    store.remove(a);
    expect(store.version).toBe(v + 1);
    expect(store.getSnapshot()).toEqual([]);
  });
});

describe('WishlistStore removeEntry and restore', () => {
  const [x, y, z, w] = ['x', 'y', 'z', 'w'].map((key) => offer(`https://shop.example/${key}`));
  const keyOf = (item: Item) => item.productDetailUrl?.slice(-1);
  type Meanwhile = (store: WishlistStore) => void;

  // The list [x, y, z], one entry removed, what happened before Undo, and the list after it.
  it.each<[string, Item, Meanwhile, string[], boolean]>([
    ['the first entry', x, () => {}, ['x', 'y', 'z'], true],
    ['a middle entry', y, () => {}, ['x', 'y', 'z'], true],
    ['the last entry', z, () => {}, ['x', 'y', 'z'], true],
    ['an entry after another was added', x, (s) => s.add(w), ['x', 'y', 'z', 'w'], true],
    ['the last entry after one before it was removed', z, (s) => s.remove(x), ['y', 'z'], true],
    ['an entry after a load replaced the list by a shorter one', z, (s) => s.replaceAll([w]), ['w', 'z'], true],
    [
      'an entry that was added back meanwhile',
      x,
      (s) => s.add(offer('https://shop.example/x', 55.0)),
      ['y', 'z', 'x'],
      false,
    ],
  ])('restores %s', (_, removed, meanwhile, expected, putBack) => {
    const { store, calls } = watched();
    store.replaceAll([x, y, z]);
    const entry = store.removeEntry(removed);
    expect(entry).not.toBeNull();
    expect(store.has(removed)).toBe(false);
    meanwhile(store);
    calls.length = 0;

    expect(store.restore(entry!)).toBe(putBack);
    expect(store.items.map(keyOf)).toEqual(expected);
    expect(calls).toEqual(putBack ? ['first', 'second'] : []);
  });

  it('gives back the record the list held, not the one it was asked to remove', () => {
    const store = new WishlistStore();
    store.replaceAll([a, b]);
    // The same offer as the tile of another category shows it, at another price.
    const entry = store.removeEntry(offer('https://shop.example/a', 99.0));
    expect(entry).toEqual({ item: a, index: 0 });
    store.restore(entry!);
    expect(store.items[0]).toBe(a);
  });

  it('gives null and notifies nobody for an entry that is not there', () => {
    const { store, calls } = watched();
    store.add(a);
    calls.length = 0;
    expect(store.removeEntry(b)).toBeNull();
    expect(store.items).toEqual([a]);
    expect(calls).toEqual([]);
  });
});
