import { useSharedCategoryFeed } from '../catalogue/catalogueSession';
import { useIsRtl } from '../i18n/localeContext';
import type { RootScreenProps } from '../navigation/routes';

import { SearchPage } from './SearchPage';

/** The search page as a page of the stack, so details and the wishlist open above it. */
export function SearchScreen({ route, navigation }: RootScreenProps<'Search'>) {
  const rtl = useIsRtl();
  const { load: loadedItems, refresh } = useSharedCategoryFeed(route.params.categoryRoute);
  return <SearchPage loadedItems={loadedItems} refresh={refresh} onClose={() => navigation.goBack()} rtl={rtl} />;
}
