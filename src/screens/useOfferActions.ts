import { quotedLink, webLink } from '../catalogue/webAddress';
import { useTranslate } from '../i18n/localeContext';
import { devLogInDevBuilds } from '../lib/log';
import type { Item } from '../model/item';
import { useWishlist } from '../model/wishlistContext';
import type { RootNavigation } from '../navigation/routes';
import { share as shareSheet } from '../platform/share';
import { showNotification } from '../widgets/NotificationBar';
import { removeFromWishlist } from '../widgets/wishlistRemoval';

import { openItemInShop } from './openShop';

/** What an offer's page does with its offer: share it, add it to or take it off the wishlist, open its shop. */
export function useOfferActions(item: Item, navigation: Pick<RootNavigation, 'push'>) {
  const t = useTranslate();
  const store = useWishlist();

  const share = () => {
    // An address that is no web address is left out, as a missing one is.
    const address = webLink(item.productDetailUrl);
    if (address === null && item.productDetailUrl?.trim()) {
      devLogInDevBuilds(
        `The offer's address is not shared, as it is no web address: ${quotedLink(item.productDetailUrl)}`,
      );
    }
    const message = [t('shareItemText'), address].filter(Boolean).join(' ');
    shareSheet
      .share(message, t('shareItemSubject'))
      .then((outcome) => {
        if (outcome === 'copied') showNotification(t('shareCopied'), 'content-copy');
      })
      .catch(() => {});
  };

  const toggleWishlist = () => {
    if (store.has(item)) removeFromWishlist(store, item, t);
    else store.add(item);
  };

  const openShop = () => {
    openItemInShop(item, navigation).catch(() => {});
  };

  return { inWishlist: store.has(item), share, toggleWishlist, openShop };
}
