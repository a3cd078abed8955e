import type { RootScreenProps } from '../navigation/routes';
import { useIsRtl } from '../i18n/localeContext';
import { useSharedFeedLoad } from './catalogueSession';
import { CustomSearch } from './CustomSearch';

/** The search page as a page of the stack, so details and the wishlist open above it. */
export function SearchScreen({ route, navigation }: RootScreenProps<'Search'>) {
  const rtl = useIsRtl();
  const pendingItems = useSharedFeedLoad(route.params.categoryRoute);
  return <CustomSearch pendingItems={pendingItems} onClose={() => navigation.goBack()} rtl={rtl} />;
}
