import type { Item } from '../../src/model/item';
import { mergeStoredWishlist } from '../../src/model/wishlistMerge';
import { makeItem } from '../offers';

const offers = new Map(
  ['a', 'b', 'c', 'd'].map((name) => [name, makeItem({ productDetailUrl: 'https://x.example/' + name })]),
);
const list = (names: string) => [...names].map((name) => offers.get(name)!);
const names = (items: readonly Item[]) => items.map((i) => i.productDetailUrl!.slice(-1)).join('');

describe('mergeStoredWishlist', () => {
  it.each([
    // base, here, stored → merged
    ['nothing changed here: the stored list as it is', 'ab', 'ab', 'cba', 'cba'],
    ['an add here', 'a', 'ab', 'a', 'ab'],
    ['a remove here', 'ab', 'a', 'ab', 'a'],
    ['adds here after the stored entries, in the order here', 'a', 'dab', 'ca', 'cadb'],
    ['a remove here of an entry the stored list has lost too', 'ab', 'a', 'a', 'a'],
    ['an add the stored list already holds (a base older than the read)', 'a', 'ab', 'ba', 'ba'],
    ['a remove here beside an add elsewhere', 'ab', 'b', 'abc', 'bc'],
    [
      'a remove elsewhere: the stored list lacks it, the last stored one and the list here hold it',
      'ab',
      'ab',
      'a',
      'a',
    ],
    ['a remove elsewhere beside an add here', 'ab', 'abc', 'b', 'bc'],
    ['the first read: everything here was added before it', '', 'b', 'ca', 'cab'],
    [
      'nothing changed elsewhere: the list here in its order (an entry put back in its place)',
      'ac',
      'abc',
      'ac',
      'abc',
    ],
    ['a change elsewhere: the stored order, then what was added or put back here', 'ac', 'abc', 'acd', 'acdb'],
  ])('%s', (_, base, here, stored, merged) => {
    expect(names(mergeStoredWishlist(list(base), list(here), list(stored)))).toBe(merged);
  });

  it('takes an address left out and a null one for the same entry', () => {
    const storedNone = makeItem({ productTitle: 'stored' });
    const addedHere = makeItem({ productDetailUrl: null, productTitle: 'here' });
    expect(mergeStoredWishlist([], [addedHere], [storedNone])).toEqual([storedNone]);
    expect(mergeStoredWishlist([addedHere], [], [storedNone])).toEqual([]);
  });

  it('keeps the stored record of an entry in both lists, and the record here of one added here', () => {
    const storedA = makeItem({ productDetailUrl: offers.get('a')!.productDetailUrl, productTitle: 'stored' });
    const merged = mergeStoredWishlist([], list('ab'), [storedA]);
    expect(merged[0]).toBe(storedA);
    expect(merged[1]).toBe(offers.get('b'));
  });
});
