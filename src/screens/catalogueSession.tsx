import { useEffect, useState } from 'react';

import { requiredContext } from '../lib/requiredContext';

import { FeedHeadStart } from '../catalogue/feedHeadStart';
import { PendingLoads } from '../catalogue/pendingLoads';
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
};

export function createCatalogueSession(): CatalogueSession {
  return {
    rememberedOrder: new RememberedSortOrder(),
    pendingLoads: new PendingLoads(),
    feedHeadStart: new FeedHeadStart(),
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
