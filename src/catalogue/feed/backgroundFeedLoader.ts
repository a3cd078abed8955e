import type { BackgroundFeedLoader } from './backgroundFeedLoaderApi';
import { decodeAfterYield } from './decodeFeed';
import { fetchFeedBody } from './feedBody';

// On Android the UI thread is not the JS thread: native scrolling never waits for a parse.
// The feed is fetched on the JS thread and decoded after a yield, so the pending frame and
// touch events go first; the whole list comes at once.
export const backgroundFeedLoader: BackgroundFeedLoader = {
  async load(request, { signal }) {
    return backgroundFeedLoader.decode(await fetchFeedBody(request, signal), signal);
  },
  decode: decodeAfterYield,
};
