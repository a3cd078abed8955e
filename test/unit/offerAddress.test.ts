import { findOffer, isOfferId, offerId } from '../../src/catalogue/offerAddress';
import { PendingLoads } from '../../src/catalogue/feed/openCategoryFeeds';
import { makeItem } from '../offers';

const kUrls = [
  'https://www.aliexpress.com/item/1005001.html',
  'https://www.aliexpress.com/item/1005002.html',
  'https://www.aliexpress.com/item/1005001.html?x=1',
  'https://example.com/ü/1',
];

describe('offer ids', () => {
  it('gives each detail address an id of its own, the same every time, in address form', () => {
    const ids = kUrls.map(offerId);
    expect(new Set(ids).size).toBe(kUrls.length);
    expect(kUrls.map(offerId)).toEqual(ids);
    for (const id of ids) expect(isOfferId(id)).toBe(true);
  });

  it.each([null, undefined, ''])('gives an offer without a detail address (%p) none', (url) => {
    expect(offerId(url)).toBeNull();
  });

  it('finds the first offer with the id, or none', () => {
    const a = makeItem({ productDetailUrl: kUrls[0], productTitle: 'A' });
    const b = makeItem({ productDetailUrl: kUrls[1], productTitle: 'B' });
    const twin = makeItem({ productDetailUrl: kUrls[1], productTitle: 'B again' });
    expect(findOffer([a, b, twin], offerId(kUrls[1])!)).toBe(b);
    expect(findOffer([a, b], offerId(kUrls[2])!)).toBeUndefined();
  });
});

describe('a load handed to a page that waits for it', () => {
  const load = Promise.resolve([]);

  it.each([
    ['held before', true],
    ['held after', false],
  ])('reaches a page that asks when it is %s', (_name, first) => {
    const loads = new PendingLoads();
    const take = jest.fn();
    if (first) loads.hold('cat-1', load);
    loads.whenHeld('cat-1', take);
    if (!first) loads.hold('cat-1', load);
    loads.hold('cat-1', Promise.resolve([]));
    expect(take.mock.calls).toEqual([[load]]);
  });

  it('reaches no page that stopped waiting, nor one waiting for another category', () => {
    const loads = new PendingLoads();
    const stopped = jest.fn();
    const other = jest.fn();
    loads.whenHeld('cat-1', stopped)();
    loads.whenHeld('cat-2', other);
    loads.hold('cat-1', load);
    expect(stopped).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });
});
