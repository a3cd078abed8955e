import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppLocaleLanguage } from '../src/i18n/appLocaleLanguage';
import { AppLocaleProvider } from '../src/i18n/localeContext';
import { FavListStoreProvider } from '../src/model/favListContext';
import type { ItemsFavListProvider } from '../src/model/itemFavListProvider';

/** Renders a piece of the app under the locale and wishlist store the root provides. */
export function renderWithProviders(
  ui: ReactElement,
  opts: { languageCode?: string; store?: ItemsFavListProvider } = {},
) {
  return render(
    <AppLocaleProvider value={new AppLocaleLanguage({ languageCode: opts.languageCode ?? 'en' })}>
      <FavListStoreProvider store={opts.store}>{ui}</FavListStoreProvider>
    </AppLocaleProvider>,
  );
}
