import { runAfterYield } from '../utils/runAfterYield';
import type { WorkerApi } from './types';

// On Android the UI thread is not the JS thread: native scrolling never waits for a parse.
// Yielding first lets the pending frame and touch events go before the work.
export const worker = {
  runInBackground: runAfterYield,
  warmUp() {},
} satisfies WorkerApi;
