import {
  CommonActions,
  createNavigationContainerRef,
  getActionFromState as defaultActionFromState,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { categoryFeedUrl, kCategories } from '../catalogue/categories';
import { isOfferId, offerId } from '../catalogue/offerAddress';
import { kWebOrigin } from '../config/settings';
import type { ItemJson } from '../model/item';
import { platformFacts } from '../platform/platformFacts';

import { afterConsentGate, gateInView, withConsentGate } from './consentGateStack';
import type { RootStackParamList } from './routes';

type RootRoute = { name: string; params?: object; state?: unknown };
type RootState = { routes: RootRoute[]; index?: number };

const kConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A deep address opens with the start screen below it, as if reached from home.
  initialRouteName: 'Start',
  screens: {
    Start: { path: '', screens: { HomeTab: '', WishlistTab: 'wishlist', SettingsTab: 'settings' } },
    Category: 'category/:categoryKey',
    Search: 'search',
    ItemDetails: 'details',
    Wishlist: 'wishlist/page',
    WebView: 'shop',
    PictureViewer: 'pictures',
  },
};

/** The scheme of the app's own addresses on Android: `trevalo://category/<key>/offer/<id>`. */
const kAppScheme = 'trevalo';

/** An offer's address: its category and its id. */
const kOfferPath = /^\/?category\/([^/?#]+)\/offer\/([^/?#]+)\/?(?:[?#].*)?$/;

/** The category key of an address, when the category table has it. */
function knownCategory(key: unknown): string | null {
  return kCategories.find((r) => r.key === key)?.key ?? null;
}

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
      const key = knownCategory((route.params as { categoryKey?: unknown } | undefined)?.categoryKey);
      return key ? { params: { categoryKey: key, feedUrl: categoryFeedUrl(key) } } : null;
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

/**
 * The stack an address opens: its routes up to the first one the address cannot rebuild. An offer's
 * address opens its category with the offer's details above it; the details find the offer in the
 * category's load.
 */
const getStateFromPath: typeof defaultStateFromPath = (path, options) => {
  const offer = kOfferPath.exec(path);
  if (offer) {
    const categoryKey = knownCategory(safeDecode(offer[1]));
    const id = safeDecode(offer[2]);
    const below = categoryKey ? routesFromPath(`/category/${categoryKey}`, options) : undefined;
    if (!below || !isOfferId(id)) return routesFromPath('/', options);
    const routes = [...below.routes, { name: 'ItemDetails', params: { offer: { categoryKey, offerId: id } } }];
    return { ...below, routes, index: routes.length - 1 } as ReturnType<typeof defaultStateFromPath>;
  }
  return routesFromPath(path, options);
};

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function routesFromPath(...[path, options]: Parameters<typeof defaultStateFromPath>) {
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
}

/**
 * The address of an offer's details: its category's and its own, when it was reached from a category
 * page (the category is the one below it) and has a detail address; null otherwise.
 */
function offerPath(routes: readonly RootRoute[], index: number): string | null {
  const route = routes[index];
  if (route?.name !== 'ItemDetails') return null;
  const params = route.params as RootStackParamList['ItemDetails'];
  if ('offer' in params) return `/category/${params.offer.categoryKey}/offer/${params.offer.offerId}`;
  const category = routes
    .slice(0, index)
    .reverse()
    .find((r) => r.name === 'Category');
  const key = (category?.params as { categoryKey?: string } | undefined)?.categoryKey;
  const id = offerId((params.item as ItemJson).productDetailUrl);
  return key && id ? `/category/${key}/offer/${id}` : null;
}

/**
 * The address of a stack: only the params an address can carry. The consent gate has no address of
 * its own: while it is up, the address is that of the stack it hands over to.
 */
const getPathFromState: typeof defaultPathFromState = (state, options) => {
  const root = gateInView(state as RootState) ? afterConsentGate(state as RootState) : (state as RootState);
  const offer = offerPath(root.routes, root.index ?? root.routes.length - 1);
  if (offer) return offer;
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

/**
 * Android opens the app's own addresses (`trevalo://…`) and, when the build names the web build's
 * origin, that site's addresses (the app links of app.config.ts), with the same stacks as the web.
 */
const kAndroidLinking: LinkingOptions<RootStackParamList> = {
  ...kWebLinking,
  prefixes: kWebOrigin ? [`${kAppScheme}://`, kWebOrigin] : [`${kAppScheme}://`],
};

const kPlatformLinking = platformFacts.appLinks ? kAndroidLinking : kWebLinking;

/**
 * The root container's linking and the container's ref it reads the stack through: an address that
 * arrives while the consent gate is up opens its pages below the gate, which stays up and hands over
 * to them.
 */
export function appLinking(): {
  linking: LinkingOptions<RootStackParamList>;
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
} {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const linking: LinkingOptions<RootStackParamList> = {
    ...kPlatformLinking,
    getActionFromState(state, options) {
      const current = navigation.isReady() ? navigation.getRootState() : undefined;
      const gate = current && gateInView(current);
      if (!gate) return defaultActionFromState(state, options);
      return CommonActions.reset(
        withConsentGate(state as RootState, gate) as Parameters<typeof CommonActions.reset>[0],
      );
    },
  };
  return { linking, navigation };
}
