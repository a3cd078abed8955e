import type { Item } from '../../model/item';

import type { FeedBody, FeedRequest } from './feedBody';

/** Downloads and decodes feeds away from the current event: off the page's thread where one exists. */
export interface BackgroundFeedLoader {
  /**
   * Fetches and decodes the feed of `request` (`fetchFeedBody`, then `decodeFeed`). Where the
   * list comes in slices, `onFirstItems` gets the first one as soon as it is here, before the
   * promise resolves. Aborting `signal` stops the download and the decoding (where the runtime
   * allows) and rejects with an `AbortError`.
   */
  load(request: FeedRequest, options: FeedLoadListeners): Promise<Item[]>;
  /** `decodeFeed(body)` on this thread after a yield; an abort before it starts skips it. */
  decode(body: FeedBody, signal?: AbortSignal): Promise<Item[]>;
}

export interface FeedLoadListeners {
  readonly signal?: AbortSignal;
  readonly onFirstItems?: (items: Item[]) => void;
}
