import { useCallback, useEffect, useState } from 'react';

import { requiredContext } from '../lib/requiredContext';

import { FeedHeadStart } from './feed/feedHeadStart';
import { OpenCategoryFeeds, type SharedCategoryFeed } from './feed/openCategoryFeeds';
import { RememberedSortOrder } from './sortOrders';

/** What the category pages share for the whole process. */
export type CatalogueSession = {
  /** The order the next drawer panel starts with. */
  readonly rememberedOrder: RememberedSortOrder;
  /** Each open category's load and refresh, for the search and offer pages opened from it. */
  readonly openCategoryFeeds: OpenCategoryFeeds;
  /** The feed load a home card's press-in started, for the category screen it opens. */
  readonly feedHeadStart: FeedHeadStart;
};

export function createCatalogueSession(): CatalogueSession {
  return {
    rememberedOrder: new RememberedSortOrder(),
    openCategoryFeeds: new OpenCategoryFeeds(),
    feedHeadStart: new FeedHeadStart(),
  };
}

const CatalogueSessionContext = requiredContext<CatalogueSession>('CatalogueSession');
export const CatalogueSessionProvider = CatalogueSessionContext.Provider;
export const useCatalogueSession = CatalogueSessionContext.useRequired;

/** Lets the search and offer pages of the category page `routeKey` take its feed while the caller shows it. */
export function useShareCategoryFeed(routeKey: string, feed: SharedCategoryFeed): void {
  const { openCategoryFeeds } = useCatalogueSession();
  const { load, refresh } = feed;
  useEffect(() => openCategoryFeeds.share(routeKey, { load, refresh }), [openCategoryFeeds, routeKey, load, refresh]);
}

/**
 * The feed of the category page `routeKey`: its load as it was when the caller mounted, and a
 * refresh of that page, which fails once the page has gone.
 */
export function useSharedCategoryFeed(routeKey: string): SharedCategoryFeed {
  const { openCategoryFeeds } = useCatalogueSession();
  const [load] = useState(() => {
    const shared = openCategoryFeeds.load(routeKey);
    shared.catch(() => {});
    return shared;
  });
  const refresh = useCallback(() => openCategoryFeeds.refresh(routeKey), [openCategoryFeeds, routeKey]);
  return { load, refresh };
}
