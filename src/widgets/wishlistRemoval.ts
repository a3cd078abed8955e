import type { TranslationKey } from '../i18n/translations';
import type { Item } from '../model/item';
import type { WishlistStore } from '../model/wishlistStore';

import { showNotification, type NotificationNavigation } from './NotificationBar';

/**
 * Takes `item` off the wishlist and shows the bar whose "Undo" puts the entry back where it was.
 * With `navigation` (a tile that shows its own bar) the bar keeps that bar's text and its
 * "View my Wishlist" action beside "Undo".
 */
export function removeFromWishlist(
  store: WishlistStore,
  item: Item,
  t: (key: TranslationKey) => string,
  navigation?: NotificationNavigation,
): void {
  const removed = store.removeEntry(item);
  if (!removed) return;
  showNotification(t(navigation ? 'flushbar_item_removed' : 'removedFromWishlist'), 'favorite-border', navigation, () =>
    store.restore(removed),
  );
}
