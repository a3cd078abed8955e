import { runAfterYield } from '../lib/runAfterYield';
import { decodeFeed, type BackgroundFeedDecoder } from './feedDecoder';

// On Android the UI thread is not the JS thread: native scrolling never waits for a parse.
// Yielding first lets the pending frame and touch events go before the work.
export const backgroundDecoder = {
  decode: (body) => runAfterYield(decodeFeed, body),
  warmUp() {},
} satisfies BackgroundFeedDecoder;
