import { afterPicturesShown } from './lib/afterPicturesShown';
import type { RootScreens, RootScreensApi } from './rootScreensApi';
import { lazyScreen } from './widgets/lazyScreen';

// Each `import()` is a chunk of the web export, loaded when its screen is first shown, or in the
// background once the home page is on screen, so that a person who goes offline later can still
// open every page.
const screens = {
  CategoryScreen: lazyScreen(() => import('./screens/CategoryScreen').then((m) => m.CategoryScreen)),
  ItemDetailsScreen: lazyScreen(() => import('./screens/ItemDetailsScreen').then((m) => m.ItemDetailsScreen)),
  PictureViewerScreen: lazyScreen(() => import('./screens/PictureViewerScreen').then((m) => m.PictureViewerScreen)),
  SearchScreen: lazyScreen(() => import('./screens/SearchScreen').then((m) => m.SearchScreen)),
  SettingsScreen: lazyScreen(() => import('./screens/SettingsScreen').then((m) => m.SettingsScreen)),
  WebViewPage: lazyScreen(() => import('./screens/WebViewPage').then((m) => m.WebViewPage)),
  WishlistScreen: lazyScreen(() => import('./screens/WishlistScreen').then((m) => m.WishlistScreen)),
};

export const { rootScreens, preloadRootScreens } = {
  rootScreens: screens satisfies RootScreens,
  preloadRootScreens: () => {
    void afterPicturesShown().then(() => {
      for (const screen of Object.values(screens)) void screen.preload();
    });
  },
} satisfies RootScreensApi;
