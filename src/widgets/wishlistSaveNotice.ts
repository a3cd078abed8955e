import { useEffect } from 'react';

import { useAppLocaleLanguage } from '../i18n/localeContext';
import { useFavListSaver } from '../model/favListContext';
import { showNoticeBar } from './FlushBar';

/**
 * Says in the notification bar, once for each write that failed, that the wishlist could not
 * be stored. The hearts go on showing the list in memory, which the next write takes along.
 */
export function useWishlistSaveNotice(): void {
  const saver = useFavListSaver();
  const lang = useAppLocaleLanguage();
  useEffect(
    () => saver.onSaveFailed(() => showNoticeBar(lang.translate('wishlistNotSaved') ?? '', 'error-outline')),
    [saver, lang],
  );
}
