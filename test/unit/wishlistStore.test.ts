import { makeItem } from '../offers';
import { WishlistStore } from '../../src/model/wishlistStore';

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
