import { abortError } from '../lib/abort';
import { runAfterYield } from '../lib/runAfterYield';
import { decodeFeed, type BackgroundFeedDecoder } from './feedDecoder';
import type { FeedBody } from './feedBody';

// On Android the UI thread is not the JS thread: native scrolling never waits for a parse.
// Yielding first lets the pending frame and touch events go before the work. The decode runs
// in one go on the JS thread, so an abort can only skip it before it starts.
export const backgroundDecoder = {
  decode: (body, signal) =>
    runAfterYield((b: FeedBody) => {
      if (signal?.aborted) throw abortError();
      return decodeFeed(b);
    }, body),
  warmUp() {},
} satisfies BackgroundFeedDecoder;
