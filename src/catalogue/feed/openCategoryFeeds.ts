import type { Item } from '../../model/item';

/** What an open category page shares with the pages opened from it. */
export type SharedCategoryFeed = {
  /** The page's running or last load of its feed. */
  readonly load: Promise<Item[]>;
  /** Loads the feed anew on the page, which draws the new list; gives that list or the load's failure. */
  readonly refresh: () => Promise<Item[]>;
};

/**
 * The feeds of the open category pages, by the page's route key, for the search and offer pages
 * opened from them: route params carry only the key. A category page holds its entry here while
 * it lives, and a new one each time its load changes.
 */
export class OpenCategoryFeeds {
  private readonly feeds = new Map<string, SharedCategoryFeed>();
  private readonly awaited = new Map<string, Set<(load: Promise<Item[]>) => void>>();

  /** Holds `feed` under `key` until the returned function is called or another feed takes its place. */
  share(key: string, feed: SharedCategoryFeed): () => void {
    this.feeds.set(key, feed);
    const waiting = this.awaited.get(key);
    this.awaited.delete(key);
    waiting?.forEach((take) => take(feed.load));
    return () => {
      if (this.feeds.get(key) === feed) this.feeds.delete(key);
    };
  }

  /**
   * Hands `take` the load of the page `key`, now or as soon as that page shares its feed (a page
   * opened together with it may come first). The returned function stops waiting.
   */
  whenShared(key: string, take: (load: Promise<Item[]>) => void): () => void {
    const feed = this.feeds.get(key);
    if (feed) {
      take(feed.load);
      return () => {};
    }
    let waiting = this.awaited.get(key);
    if (!waiting) this.awaited.set(key, (waiting = new Set()));
    waiting.add(take);
    return () => {
      waiting.delete(take);
      if (waiting.size === 0 && this.awaited.get(key) === waiting) this.awaited.delete(key);
    };
  }

  /** The load of the page `key`, or a failed one when that page has gone. */
  load(key: string): Promise<Item[]> {
    return this.feeds.get(key)?.load ?? Promise.reject(gone());
  }

  /** Refreshes the feed of the page `key` (`SharedCategoryFeed.refresh`); fails when that page has gone. */
  refresh(key: string): Promise<Item[]> {
    return this.feeds.get(key)?.refresh() ?? Promise.reject(gone());
  }
}

function gone(): Error {
  return new Error('the category is no longer open');
}
