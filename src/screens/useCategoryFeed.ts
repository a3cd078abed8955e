import { useCallback, useEffect, useState } from 'react';

import { getItemListFromURL } from '../catalogue/feedLoader';
import { errorText } from '../lib/errorText';
import { devLog } from '../lib/log';
import type { Item } from '../model/item';

/** A category's feed as its screen draws it. */
export type CategoryFeed = {
  /** The running or last load of the whole list, null until the first one starts. */
  readonly load: Promise<Item[]> | null;
  /** The first items of that load, to draw while the rest comes. */
  readonly firstItems: readonly Item[] | null;
  /** The whole list of that load, once it is here. */
  readonly items: Item[] | null;
  /** The failure in force: that load's, or while a retry has nothing to draw yet, the one before. */
  readonly failure: { readonly error: unknown } | null;
  /** Starts the load anew (the failure view's retry); a load still running is stopped. */
  readonly reload: () => void;
};

type FeedState = Pick<CategoryFeed, 'load' | 'firstItems' | 'items' | 'failure'>;

const kNothingLoaded: FeedState = { load: null, firstItems: null, items: null, failure: null };

/**
 * Loads the feed at `feedUrl` when the caller mounts and again on `reload`. A load the caller
 * leaves or replaces is stopped, and nothing it gives afterwards counts. Each failure's text goes
 * to the development log once.
 */
export function useCategoryFeed(feedUrl: string): CategoryFeed {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState(kNothingLoaded);

  useEffect(() => {
    let live = true;
    const controller = new AbortController();
    // An earlier failure stays in force until this load has something to draw.
    setState((s) => ({ ...kNothingLoaded, failure: s.failure }));
    const load = getItemListFromURL(feedUrl, {
      signal: controller.signal,
      onFirstItems: (firstItems) => {
        if (live) setState((s) => ({ ...s, firstItems, failure: null }));
      },
    });
    // The search page shares the load; a failure must not turn into an unhandled rejection.
    load.catch(() => {});
    setState((s) => ({ ...s, load }));
    load.then(
      (items) => {
        if (live) setState((s) => ({ ...s, items, failure: null }));
      },
      (error: unknown) => {
        if (live) setState((s) => ({ ...s, failure: { error } }));
      },
    );
    return () => {
      live = false;
      controller.abort();
    };
  }, [feedUrl, attempt]);

  const { failure } = state;
  useEffect(() => {
    if (failure) devLog(errorText(failure.error));
  }, [failure]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, reload };
}
