/*
 * Holds one app state and its listeners, both driven by the test through `emit`.
 */
import type { AppLifecycleState, LifecycleApi } from '../../src/platform/types';

let state: AppLifecycleState = 'active';
let listeners: ((s: AppLifecycleState) => void)[] = [];

export const lifecycle = {
  currentState: () => state,
  addListener(listener) {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
} satisfies LifecycleApi;

export const lifecycleFake = {
  /** Moves the app to `next` and tells every listener, as the platform does. */
  emit(next: AppLifecycleState) {
    // Set first, so a listener that reads `currentState()` gets the new state.
    state = next;
    // The copy keeps a listener added during the round from hearing this event.
    for (const l of [...listeners]) l(next);
  },
  listenerCount: () => listeners.length,
  reset() {
    state = 'active';
    listeners = [];
  },
};
