import type { ComponentType, JSX } from 'react';

import type { CategoryScreen } from './screens/CategoryScreen';
import type { ItemDetailsScreen } from './screens/ItemDetailsScreen';
import type { PictureViewerScreen } from './screens/PictureViewerScreen';
import type { SearchScreen } from './screens/SearchScreen';
import type { SettingsScreen } from './screens/SettingsScreen';
import type { WebViewPage } from './screens/WebViewPage';
import type { WishlistScreen } from './screens/WishlistScreen';

/** A component that takes what screen `C` takes. */
type Like<C extends (...args: never[]) => JSX.Element> = ComponentType<
  Parameters<C> extends [infer P, ...unknown[]] ? P : object
>;

/** The screens the home page does not draw: the pushed pages and the tabs behind it. */
export type RootScreens = {
  CategoryScreen: Like<typeof CategoryScreen>;
  ItemDetailsScreen: Like<typeof ItemDetailsScreen>;
  PictureViewerScreen: Like<typeof PictureViewerScreen>;
  SearchScreen: Like<typeof SearchScreen>;
  SettingsScreen: Like<typeof SettingsScreen>;
  WebViewPage: Like<typeof WebViewPage>;
  WishlistScreen: Like<typeof WishlistScreen>;
};

export type RootScreensApi = {
  rootScreens: RootScreens;
  /** Called once the start screen is up: fetches in the background what the screens need. */
  preloadRootScreens(): void;
};
