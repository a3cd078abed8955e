import type { BackButtonApi } from '../../src/platform/types';

let handlers: (() => boolean)[] = [];

export const backButtonFake = {
  /** Presses system back; gives true when a handler consumed it (false: the app would leave). */
  press(): boolean {
    for (const h of [...handlers].reverse()) if (h()) return true;
    return false;
  },
  listenerCount: () => handlers.length,
  reset() {
    handlers = [];
  },
};

export const backButton = {
  addListener(handler) {
    handlers.push(handler);
    return () => {
      handlers = handlers.filter((h) => h !== handler);
    };
  },
} satisfies BackButtonApi;
