/**
 * The pages the root stack pushes above the start screen. Android takes them with the app; the web
 * build loads each the first time it is shown (`rootScreens.web.tsx`).
 */
export { CategoryScreen } from './screens/CategoryScreen';
export { ItemDetailsScreen } from './screens/ItemDetailsScreen';
export { SearchScreen } from './screens/SearchScreen';
export { WebViewPage } from './screens/WebViewPage';
