import type { RenderFaultApi } from './types';

/**
 * `?fault=ROUTE` makes the screen of that route (a root page or a tab, e.g. `ItemDetails`,
 * `HomeTab`) throw while it renders, so the browser tests can reach the error view.
 */
// Read once, from the address the app was opened at: navigating rewrites the address.
const kFaults = typeof location === 'undefined' ? [] : new URLSearchParams(location.search).getAll('fault');

export const renderFault = {
  shouldThrow: (routeName: string) => kFaults.includes(routeName),
} satisfies RenderFaultApi;
