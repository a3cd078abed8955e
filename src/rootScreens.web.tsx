import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './config/theme';
import type { RootScreenProps, RootStackParamList } from './navigation/routes';

/**
 * A page that the web build loads the first time it is shown, so the home page's start does not
 * wait for it. Until it is there the page shows its bare background; a load that fails throws to
 * the page's error boundary.
 */
function loadedWhenShown<R extends keyof RootStackParamList>(
  load: () => Promise<ComponentType<RootScreenProps<R>>>,
): ComponentType<RootScreenProps<R>> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LoadedWhenShown(props: RootScreenProps<R>) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const CategoryScreen = loadedWhenShown<'Category'>(
  async () => (await import('./screens/CategoryScreen')).CategoryScreen,
);
export const ItemDetailsScreen = loadedWhenShown<'ItemDetails'>(
  async () => (await import('./screens/ItemDetailsScreen')).ItemDetailsScreen,
);
export const SearchScreen = loadedWhenShown<'Search'>(
  async () => (await import('./screens/SearchScreen')).SearchScreen,
);
export const WebViewPage = loadedWhenShown<'WebView'>(async () => (await import('./screens/WebViewPage')).WebViewPage);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
