import { errorText } from '../lib/errorText';
import { devLogInDevBuilds } from '../lib/log';

import { itemFromStoredJson, itemToStoredText, offerKey, type Item } from './item';
import type { PreferenceStore } from './preferenceStore';

const kWishlistKey = 'SaveItemList';

/** Persistence of the wishlist: one JSON text per entry under one key. */
export class WishlistStorage {
  constructor(private readonly store: PreferenceStore) {}

  /**
   * Replaces the stored wishlist by `list`, one JSON text per entry. The write starts before
   * this returns, so a read started afterwards already sees the new list.
   */
  async save(list: readonly Item[]): Promise<void> {
    await this.store.setStringList(kWishlistKey, list.map(itemToStoredText));
  }

  /**
   * The stored wishlist as a new list, in stored order, one entry per offer (the first of
   * equal ones). An entry that cannot be read is skipped (and reported to the development log)
   * so that it does not cost the others; so is the damaged part of a damaged list. When the
   * store cannot be read at all, this rejects.
   */
  async read(): Promise<Item[]> {
    const stored = await this.store.getStringListSalvaging(kWishlistKey);
    if (stored !== null && !stored.intact) {
      devLogInDevBuilds(`The stored wishlist is damaged; ${stored.list.length} whole entries were recovered`);
    }
    const texts = stored?.list ?? [];
    const items: Item[] = [];
    const keys = new Set<string | null>();
    for (let i = 0; i < texts.length; i++) {
      let item: Item;
      try {
        item = itemFromStoredJson(JSON.parse(texts[i]));
      } catch (e) {
        devLogInDevBuilds(`Skipped stored wishlist entry ${i + 1} of ${texts.length}: ${errorText(e)}`);
        continue;
      }
      const key = offerKey(item);
      if (keys.has(key)) {
        devLogInDevBuilds(
          `Skipped stored wishlist entry ${i + 1} of ${texts.length}: the same offer as an earlier one`,
        );
        continue;
      }
      keys.add(key);
      items.push(item);
    }
    return items;
  }

  /** Calls `listener` after another writer (the web's other tabs) has changed the stored wishlist. */
  onChangedElsewhere(listener: () => void): () => void {
    return this.store.onChangedElsewhere(kWishlistKey, listener);
  }
}
