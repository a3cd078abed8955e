import type { OrientationApi } from '../../src/platform/types';

type Pending = { resolve: () => void; reject: (e: Error) => void };

/**
 * On a phone's display each lock waits until the test answers it with `confirm()` or `refuse()`;
 * on a large display (`largeDisplay`) no lock is asked.
 */
export const orientationFake = {
  largeDisplay: false,
  pending: [] as Pending[],
  calls: 0,
  confirm() {
    this.pending.shift()?.resolve();
  },
  refuse(error = new Error('lock refused')) {
    this.pending.shift()?.reject(error);
  },
  reset() {
    this.largeDisplay = false;
    this.pending = [];
    this.calls = 0;
  },
};

export const orientation = {
  followDisplay() {
    orientationFake.calls++;
    const locked = orientationFake.largeDisplay
      ? null
      : new Promise<void>((resolve, reject) => orientationFake.pending.push({ resolve, reject }));
    return { locked, stop() {} };
  },
} satisfies OrientationApi;
