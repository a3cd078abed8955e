import type { Item } from '../model/item';

/** Where an offer can be found again: its category and the id its detail address gives it. */
export type OfferAddress = { readonly categoryKey: string; readonly offerId: string };

const kOfferIdPattern = /^[0-9a-z]{1,16}$/;

/**
 * The id of an offer in addresses: a 53-bit hash of its `productDetailUrl`, in base 36, the same
 * for every load of a feed that keeps the offer's address. Null for an offer without one.
 */
export function offerId(productDetailUrl: string | null | undefined): string | null {
  if (!productDetailUrl) return null;
  // cyrb53: two 32-bit lanes mixed into 53 bits, so ids stay exact in a double.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < productDetailUrl.length; i++) {
    const c = productDetailUrl.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Whether `text` has the form of an offer id (it may still name no offer). */
export function isOfferId(text: unknown): text is string {
  return typeof text === 'string' && kOfferIdPattern.test(text);
}

/** The first offer of `items` whose id is `id`. */
export function findOffer(items: readonly Item[], id: string): Item | undefined {
  return items.find((item) => offerId(item.productDetailUrl) === id);
}
