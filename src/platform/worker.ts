import type { WorkerApi } from './types';

// On Android the UI thread is not the JS thread: native scrolling never waits for a parse.
// Yielding first lets the pending frame and touch events go before the work.
export const worker = {
  runInBackground<T>(fn: (text: string) => T, text: string) {
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(fn(text));
        } catch (e) {
          reject(e);
        }
      }, 0);
    });
  },
  warmUp() {},
} satisfies WorkerApi;
