import { errorText } from '../lib/errorText';
import { devLogInDevBuilds } from '../lib/log';
import { itemFromStoredJson, itemToStoredText, type Item } from './item';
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
   * The stored wishlist as a new list, in stored order. An entry that cannot be read is
   * skipped (and reported to the development log) so that it does not cost the others; so is
   * the damaged part of a damaged list. When the store cannot be read at all, this rejects.
   */
  async read(): Promise<Item[]> {
    const stored = await this.store.getStringListSalvaging(kWishlistKey);
    if (stored !== null && !stored.intact) {
      devLogInDevBuilds(`The stored wishlist is damaged; ${stored.list.length} whole entries were recovered`);
    }
    const texts = stored?.list ?? [];
    const items: Item[] = [];
    for (let i = 0; i < texts.length; i++) {
      try {
        items.push(itemFromStoredJson(JSON.parse(texts[i])));
      } catch (e) {
        devLogInDevBuilds(`Skipped stored wishlist entry ${i + 1} of ${texts.length}: ${errorText(e)}`);
      }
    }
    return items;
  }
}
