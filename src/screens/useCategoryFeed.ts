import { useCallback, useEffect, useRef, useState } from 'react';

import type { FeedHeadStart } from '../catalogue/feed/feedHeadStart';
import { startFeedLoad, type FeedLoad } from '../catalogue/feed/startFeedLoad';
import { errorText } from '../lib/errorText';
import { devLogInEveryBuild } from '../lib/log';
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
  /**
   * Loads the feed anew while the list there stays drawn, and draws the new one once it is all
   * here; gives the new list, or the load's failure, which leaves the list there as it was. A
   * refresh under way is joined, not started again.
   */
  readonly refresh: () => Promise<Item[]>;
  /** A refresh is under way. */
  readonly refreshing: boolean;
};

type FeedState = { readonly load: FeedLoad; readonly refreshing: FeedLoad | null } & Pick<
  CategoryFeed,
  'firstItems' | 'items' | 'failure'
>;

/**
 * Loads the feed at `feedUrl` when the caller mounts, or takes over the load that the press on its
 * card started in `headStart`, and loads again on `reload`. A load the caller leaves or replaces is
 * stopped, and nothing it gives afterwards counts. Each failure's text goes to the development log
 * once.
 */
export function useCategoryFeed(feedUrl: string, headStart?: FeedHeadStart): CategoryFeed {
  const [state, setState] = useState<FeedState>(() => ({
    load: headStart?.take(feedUrl) ?? startFeedLoad(feedUrl),
    refreshing: null,
    firstItems: null,
    items: null,
    failure: null,
  }));
  const { load, failure, refreshing } = state;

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

  // A refresh takes the place of the load once its whole list is here.
  const runningRefresh = useRef<FeedLoad | null>(null);
  useEffect(() => {
    if (!refreshing) return;
    let live = true;
    let tookOver = false;
    refreshing.items.then(
      (items) => {
        if (!live) return;
        tookOver = true;
        runningRefresh.current = null;
        setState((s) =>
          s.refreshing === refreshing
            ? { load: refreshing, refreshing: null, firstItems: items, items, failure: null }
            : s,
        );
      },
      (error: unknown) => {
        if (!live) return;
        runningRefresh.current = null;
        devLogInEveryBuild(errorText(error));
        setState((s) => (s.refreshing === refreshing ? { ...s, refreshing: null } : s));
      },
    );
    return () => {
      live = false;
      // Left, or replaced by a reload, before it took over: stopped.
      if (!tookOver) refreshing.abort();
    };
  }, [refreshing]);

  useEffect(() => {
    if (failure) devLogInEveryBuild(errorText(failure.error));
  }, [failure]);

  const reload = useCallback(() => {
    const next = startFeedLoad(feedUrl);
    runningRefresh.current = null;
    // An earlier failure stays in force until the new load has something to draw.
    setState((s) => ({ load: next, refreshing: null, firstItems: null, items: null, failure: s.failure }));
  }, [feedUrl]);

  const refresh = useCallback((): Promise<Item[]> => {
    const running = runningRefresh.current;
    if (running) return running.items;
    const next = startFeedLoad(feedUrl);
    runningRefresh.current = next;
    setState((s) => ({ ...s, refreshing: next }));
    return next.items;
  }, [feedUrl]);

  return {
    load: load.items,
    firstItems: state.firstItems,
    items: state.items,
    failure,
    reload,
    refresh,
    refreshing: refreshing !== null,
  };
}
