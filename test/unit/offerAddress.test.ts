import { findOffer, isOfferId, offerId } from '../../src/catalogue/offerAddress';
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
