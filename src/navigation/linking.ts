import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { categoryFeedUrl, kCategories } from '../catalogue/categories';
import type { RootStackParamList } from './routes';

type RootRoute = { name: string; params?: object; state?: unknown };
type RootState = { routes: RootRoute[]; index?: number };

const kConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A deep address opens with the start screen below it, as if reached from home.
  initialRouteName: 'Start',
  screens: {
    Start: { path: '', screens: { HomeTab: '', WishlistTab: 'wishlist', SettingsTab: 'settings' } },
    Initialize: 'consent',
    Category: 'category/:categoryKey',
    Search: 'search',
    ItemDetails: 'details',
    Wishlist: 'wishlist/page',
    WebView: 'shop',
    PictureViewer: 'pictures',
  },
};

/**
 * The params a route takes from its address, or null when the address alone cannot rebuild it:
 * search works on a load held in memory, details and the shop page carry an offer and a link that
 * are not taken from an address (a crafted one could show any page under the app's name).
 */
function paramsFromAddress(route: RootRoute): { params?: object } | null {
  switch (route.name) {
    case 'Start':
    case 'Wishlist':
      return {};
    case 'Category': {
      const key = (route.params as { categoryKey?: unknown } | undefined)?.categoryKey;
      const row = kCategories.find((r) => r.key === key);
      return row ? { params: { categoryKey: row.key, feedUrl: categoryFeedUrl(row.key) } } : null;
    }
    default:
      return null;
  }
}

/** The part of a route's params that its address shows. */
function paramsForAddress(route: RootRoute): object | undefined {
  switch (route.name) {
    // A nested navigator not yet mounted is named by its params.
    case 'Start':
      return route.params;
    case 'Category':
      return { categoryKey: (route.params as { categoryKey: string }).categoryKey };
    default:
      return undefined;
  }
}

/** The stack an address opens: its routes up to the first one the address cannot rebuild. */
const getStateFromPath: typeof defaultStateFromPath = (path, options) => {
  const state = defaultStateFromPath(path, options) as RootState | undefined;
  if (!state) return undefined;
  const routes: RootRoute[] = [];
  for (const route of state.routes) {
    const restored = paramsFromAddress(route);
    if (!restored) break;
    const { params: _dropped, ...rest } = route;
    routes.push(restored.params ? { ...rest, params: restored.params } : rest);
  }
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 } as ReturnType<typeof defaultStateFromPath>;
};

/** The address of a stack: only the params an address can carry. */
const getPathFromState: typeof defaultPathFromState = (state, options) => {
  const root = state as RootState;
  const routes = root.routes.map((route) => {
    const { params: _params, ...rest } = route;
    const params = paramsForAddress(route);
    return params ? { ...rest, params } : rest;
  });
  return defaultPathFromState({ ...root, routes } as typeof state, options);
};

/**
 * The browser's history follows the stack: each page and tab switch is an entry, so Back closes the
 * top page, goes home from another tab (the tabs' `firstRoute` history), and leaves from home.
 */
export const kWebLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: kConfig,
  getStateFromPath,
  getPathFromState,
};

/** The root container's linking: the web only; Android keeps its system back and no deep links. */
export const kLinking: LinkingOptions<RootStackParamList> | undefined = Platform.OS === 'web' ? kWebLinking : undefined;
