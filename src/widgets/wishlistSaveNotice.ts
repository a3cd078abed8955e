import { useEffect } from 'react';

import { useAppLocale } from '../i18n/localeContext';
import { useWishlistSaver } from '../model/wishlistContext';

import { showNotification } from './NotificationBar';

/**
 * Says in the notification bar, once for each write that failed, that the wishlist could not
 * be stored. The hearts go on showing the list in memory, which the next write takes along.
 */
export function useWishlistSaveNotice(): void {
  const saver = useWishlistSaver();
  const lang = useAppLocale();
  useEffect(
    () => saver.onSaveFailed(() => showNotification(lang.translate('wishlistNotSaved') ?? '', 'error-outline')),
    [saver, lang],
  );
}
