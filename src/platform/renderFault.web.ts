import type { RenderFaultApi } from './types';

/**
 * `?fault=ROUTE` makes the screen of that route (a root page or a tab, e.g. `ItemDetails`,
 * `HomeTab`) throw while it renders, so the browser tests can reach the error view.
 */
export const renderFault = {
  shouldThrow(routeName: string) {
    if (typeof location === 'undefined') return false;
    return new URLSearchParams(location.search).getAll('fault').includes(routeName);
  },
} satisfies RenderFaultApi;
