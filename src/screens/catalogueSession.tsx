import { useCallback, useEffect, useState } from 'react';

import { requiredContext } from '../lib/requiredContext';

import { FeedHeadStart } from '../catalogue/feed/feedHeadStart';
import { PendingLoads } from '../catalogue/feed/openCategoryFeeds';
import { RememberedSortOrder } from '../catalogue/sortOrders';
import type { Item } from '../model/item';

/** What the category pages share for the whole process. */
export type CatalogueSession = {
  /** The order the next drawer panel starts with. */
  readonly rememberedOrder: RememberedSortOrder;
  /** Each open category's feed load, for the search pages opened from it. */
  readonly pendingLoads: PendingLoads;
  /** The feed load a home card's press-in started, for the category screen it opens. */
  readonly feedHeadStart: FeedHeadStart;
  /** Each open category's refresh, for the search pages opened from it. */
  readonly refreshes: Map<string, () => Promise<Item[]>>;
};

export function createCatalogueSession(): CatalogueSession {
  return {
    rememberedOrder: new RememberedSortOrder(),
    pendingLoads: new PendingLoads(),
    feedHeadStart: new FeedHeadStart(),
    refreshes: new Map(),
  };
}

const CatalogueSessionContext = requiredContext<CatalogueSession>('CatalogueSession');
export const CatalogueSessionProvider = CatalogueSessionContext.Provider;
export const useCatalogueSession = CatalogueSessionContext.useRequired;

/** Lets the search pages of the category page `routeKey` take `load`, while the caller shows it. */
export function useShareFeedLoad(routeKey: string, load: Promise<Item[]>): void {
  const { pendingLoads } = useCatalogueSession();
  useEffect(() => pendingLoads.hold(routeKey, load), [pendingLoads, routeKey, load]);
}

/** Lets the search pages of the category page `routeKey` refresh its feed while the caller lives. */
export function useShareFeedRefresh(routeKey: string, refresh: () => Promise<Item[]>): void {
  const { refreshes } = useCatalogueSession();
  useEffect(() => {
    refreshes.set(routeKey, refresh);
    return () => {
      if (refreshes.get(routeKey) === refresh) refreshes.delete(routeKey);
    };
  }, [refreshes, routeKey, refresh]);
}

/** Refreshes the feed of the category page `routeKey`; fails when that page has gone. */
export function useCategoryRefresh(routeKey: string): () => Promise<Item[]> {
  const { refreshes } = useCatalogueSession();
  return useCallback(
    () => refreshes.get(routeKey)?.() ?? Promise.reject(new Error('the category is no longer open')),
    [refreshes, routeKey],
  );
}

/** The feed load of the category page `routeKey`, as it was when the caller mounted. */
export function useSharedFeedLoad(routeKey: string): Promise<Item[]> {
  const { pendingLoads } = useCatalogueSession();
  const [load] = useState(() => {
    const shared = pendingLoads.get(routeKey);
    shared.catch(() => {});
    return shared;
  });
  return load;
}
