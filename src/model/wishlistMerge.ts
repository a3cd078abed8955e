import { offerKey, sameOffer, type Item } from './item';

/**
 * The wishlist after a read of the stored list while the list here may have changed: every entry
 * added or removed here since `base` (the stored list as last known here) keeps that change;
 * every other entry is as `stored` has it. Stored entries keep their order and records; entries
 * added here follow them, in the order of the list here, so every list that takes in the same
 * stored one ends in the same order. When nothing changed elsewhere (`stored` holds the entries
 * of `base`, in its order), the result is the list here as it is: an entry put back in its place
 * stays there. Entries are the same when their items are equal (the same `productDetailUrl`).
 *
 * A change that `stored` already holds is kept as it is, so a base older than the stored list
 * read loses nothing.
 */
export function mergeStoredWishlist(base: readonly Item[], here: readonly Item[], stored: readonly Item[]): Item[] {
  if (sameOffers(stored, base)) return here.slice();
  const inBase = keysOf(base);
  const inHere = keysOf(here);
  const removedHere = new Set([...inBase].filter((key) => !inHere.has(key)));
  const merged = stored.filter((item) => !removedHere.has(offerKey(item)));
  const inMerged = keysOf(merged);
  for (const item of here) {
    const key = offerKey(item);
    if (!inBase.has(key) && !inMerged.has(key)) {
      merged.push(item);
      inMerged.add(key);
    }
  }
  return merged;
}

// `sameOffer` compares `offerKey` alone, so it is the key.
function keysOf(list: readonly Item[]): Set<string | null> {
  return new Set(list.map(offerKey));
}

/** The same offers in the same order (records read back are copies of those written). */
export function sameOffers(a: readonly Item[], b: readonly Item[]): boolean {
  return a.length === b.length && a.every((item, i) => sameOffer(item, b[i]));
}
