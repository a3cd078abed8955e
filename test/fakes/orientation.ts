/*
 * Queues each portrait lock as an unsettled promise; the test settles them one at a time, oldest
 * first.
 */
import type { OrientationApi } from '../../src/platform/types';

type Pending = { resolve: () => void; reject: (e: Error) => void };

/** Each lock waits until the test answers it with `confirm()` or `refuse()`. */
export const orientationFake = {
  pending: [] as Pending[],
  calls: 0,
  confirm() {
    // Does nothing when no lock is waiting, and the answer is not kept for a later one.
    this.pending.shift()?.resolve();
  },
  refuse(error = new Error('lock refused')) {
    this.pending.shift()?.reject(error);
  },
  reset() {
    this.pending = [];
    this.calls = 0;
  },
};

export const orientation = {
  lockPortraitUp() {
    orientationFake.calls++;
    return new Promise<void>((resolve, reject) => orientationFake.pending.push({ resolve, reject }));
  },
} satisfies OrientationApi;
