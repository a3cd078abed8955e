/*
 * Passes state events from the test to the single receiver, once `start` has been called, and
 * counts the own full screens entered and not yet left.
 */
import type { AppStateEvent, AppStateEventsApi } from '../../src/platform/types';

let receiver: ((event: AppStateEvent) => void) | null = null;
let started = false;
let ownFullScreens = 0;

export const appStateEvents = {
  start() {
    started = true;
  },
  setReceiver(next) {
    receiver = next;
  },
} satisfies AppStateEventsApi;

export function enterOwnFullScreen(): () => void {
  ownFullScreens++;
  // To be called once per entry: two entries and one exit leave the count at 1.
  return () => {
    ownFullScreens--;
  };
}

export const appStateEventsFake = {
  /** The process changes state: the one receiver hears it once reporting has started. */
  emit(event: AppStateEvent) {
    if (started) receiver?.(event);
  },
  started: () => started,
  ownFullScreens: () => ownFullScreens,
  reset() {
    receiver = null;
    started = false;
    ownFullScreens = 0;
  },
};
