import { useCallback, useEffect, useState } from 'react';

import type { FeedHeadStart } from '../catalogue/feedHeadStart';
import { startFeedLoad, type FeedLoad } from '../catalogue/feedLoad';
import { errorText } from '../lib/errorText';
import { devLog } from '../lib/log';
import type { Item } from '../model/item';

/** A category's feed as its screen draws it. */
export type CategoryFeed = {
  /** The running or last load of the whole list. */
  readonly load: Promise<Item[]>;
  /** The first items of that load, to draw while the rest comes. */
  readonly firstItems: readonly Item[] | null;
  /** The whole list of that load, once it is here. */
  readonly items: Item[] | null;
  /** The failure in force: that load's, or while a retry has nothing to draw yet, the one before. */
  readonly failure: { readonly error: unknown } | null;
  /** Starts the load anew (the failure view's retry); a load still running is stopped. */
  readonly reload: () => void;
};

type FeedState = { readonly load: FeedLoad } & Pick<CategoryFeed, 'firstItems' | 'items' | 'failure'>;

/**
 * Loads the feed at `feedUrl` when the caller mounts, or takes over the load that the press on its
 * card started in `headStart`, and loads again on `reload`. A load the caller leaves or replaces is
 * stopped, and nothing it gives afterwards counts. Each failure's text goes to the development log
 * once.
 */
export function useCategoryFeed(feedUrl: string, headStart?: FeedHeadStart): CategoryFeed {
  const [state, setState] = useState<FeedState>(() => ({
    load: headStart?.take(feedUrl) ?? startFeedLoad(feedUrl),
    firstItems: null,
    items: null,
    failure: null,
  }));
  const { load, failure } = state;

  useEffect(() => {
    let live = true;
    const update = (change: (s: FeedState) => FeedState) => {
      if (live) setState((s) => (s.load === load ? change(s) : s));
    };
    // The first items end an earlier load's failure: there is something to draw again.
    load.first.then((firstItems) => update((s) => ({ ...s, firstItems, failure: null })));
    load.items.then(
      (items) => update((s) => ({ ...s, items, failure: null })),
      (error: unknown) => update((s) => ({ ...s, failure: { error } })),
    );
    return () => {
      live = false;
      load.abort();
    };
  }, [load]);

  useEffect(() => {
    if (failure) devLog(errorText(failure.error));
  }, [failure]);

  const reload = useCallback(() => {
    const next = startFeedLoad(feedUrl);
    // An earlier failure stays in force until the new load has something to draw.
    setState((s) => ({ load: next, firstItems: null, items: null, failure: s.failure }));
  }, [feedUrl]);

  return { load: load.items, firstItems: state.firstItems, items: state.items, failure, reload };
}
