/*
 * Gathers the statically imported screens into one table, typed so that a missing screen or one
 * with unsuitable props fails to compile.
 */
import type { RootScreens, RootScreensApi } from './rootScreensApi';
import { CategoryScreen } from './screens/CategoryScreen';
import { ItemDetailsScreen } from './screens/ItemDetailsScreen';
import { PictureViewerScreen } from './screens/PictureViewerScreen';
import { SearchScreen } from './screens/SearchScreen';
import { SettingsScreen } from './screens/SettingsScreen';
import { WebViewPage } from './screens/WebViewPage';
import { WishlistScreen } from './screens/WishlistScreen';

// Android runs one bundle: every screen is in it from the start.
const rootScreensTable: RootScreens = {
  CategoryScreen,
  ItemDetailsScreen,
  PictureViewerScreen,
  SearchScreen,
  SettingsScreen,
  WebViewPage,
  WishlistScreen,
};

/**
 * Both exports are destructured from one object so that `satisfies` checks them against the
 * contract together.
 */
export const { rootScreens, preloadRootScreens } = {
  rootScreens: rootScreensTable,
  // Does nothing, but callers can call it on either platform.
  preloadRootScreens: () => {},
} satisfies RootScreensApi;
