import type { Item } from '../../model/item';

import { getItemListFromURL } from './getItemListFromURL';

/** One load of a category feed; it starts when it is made. */
export type FeedLoad = {
  readonly feedUrl: string;
  readonly items: Promise<Item[]>;
  /** The first items, to draw while the rest comes; never settles for a load that fails first. */
  readonly first: Promise<readonly Item[]>;
  readonly abort: () => void;
};

export function startFeedLoad(feedUrl: string): FeedLoad {
  const controller = new AbortController();
  let showFirst: (items: readonly Item[]) => void = () => {};
  const first = new Promise<readonly Item[]>((resolve) => (showFirst = resolve));
  const items = getItemListFromURL(feedUrl, { signal: controller.signal, onFirstItems: showFirst });
  // The search page shares the load; a failure must not turn into an unhandled rejection.
  items.catch(() => {});
  return { feedUrl, items, first, abort: () => controller.abort() };
}
