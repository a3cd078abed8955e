import { fetchFeedBody } from './feedBody';
import { decodeAfterYield, type BackgroundFeedLoader } from './feedDecoder';

// On Android the UI thread is not the JS thread: native scrolling never waits for a parse.
// The feed is fetched on the JS thread and decoded after a yield, so the pending frame and
// touch events go first; the whole list comes at once.
export const backgroundDecoder: BackgroundFeedLoader = {
  async load(request, { signal }) {
    return backgroundDecoder.decode(await fetchFeedBody(request, signal), signal);
  },
  decode: decodeAfterYield,
};
