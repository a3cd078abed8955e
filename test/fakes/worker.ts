/*
 * Runs the given function on the same thread and counts runs and warm-ups.
 */
import type { WorkerApi } from '../../src/platform/types';

export const workerFake = { runs: 0, warmUps: 0, reset() { this.runs = 0; this.warmUps = 0; } };

export const worker = {
  async runInBackground<A, T>(fn: (input: A) => T, input: A) {
    workerFake.runs++;
    // The caller goes on before `fn` runs.
    await Promise.resolve();
    return fn(input);
  },
  warmUp() {
    workerFake.warmUps++;
  },
} satisfies WorkerApi;
