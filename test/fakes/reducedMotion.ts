import type { ReducedMotionApi } from '../../src/platform/types';

let reduced = false;
let listeners: ((reduced: boolean) => void)[] = [];

export const reducedMotionFake = {
  /** What the system answers until `set` changes it. */
  get reduced() {
    return reduced;
  },
  /** Sets the system's answer before the app asks; for a change while it runs, use `change`. */
  set reduced(value: boolean) {
    reduced = value;
  },
  /** The user turns the setting on or off: the listeners hear it, as on Android and the web. */
  change(value: boolean) {
    reduced = value;
    for (const l of [...listeners]) l(value);
  },
  reset() {
    reduced = false;
    listeners = [];
  },
};

export const reducedMotion = {
  isReduceMotionEnabled: async () => reduced,
  addChangeListener(listener) {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
} satisfies ReducedMotionApi;
