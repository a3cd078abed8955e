/**
 * Counts the short timers (40 ms or less) of a test file: the frame timers the test renderer runs
 * animations on, and the tab view's 32 ms timer that ends a tab change. `settleTabs` waits for them.
 * Fake timers replace the wrapped ones while a test uses them.
 */
const kShortMs = 40;

export const shortTimers = { pending: 0, created: 0 };

// Told each time the last pending short timer has run or been cleared.
const idleListeners = new Set<() => void>();

function settled(): void {
  shortTimers.pending--;
  if (shortTimers.pending > 0) return;
  for (const listener of [...idleListeners]) listener();
}

/** The timer functions as they were before the counting, for waits that must not count themselves. */
export const realSetTimeout = globalThis.setTimeout;

export function countShortTimers(): void {
  const setTimeout = globalThis.setTimeout;
  const clearTimeout = globalThis.clearTimeout;
  const live = new Set<unknown>();
  globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function' || (ms ?? 0) > kShortMs) return setTimeout(handler, ms, ...args);
    shortTimers.created++;
    shortTimers.pending++;
    // Counted as run once its handler is done, so a timer it sets in turn keeps the count above 0.
    const id = setTimeout(() => {
      try {
        handler(...args);
      } finally {
        if (live.delete(id)) settled();
      }
    }, ms);
    live.add(id);
    return id;
  }) as typeof globalThis.setTimeout;
  globalThis.clearTimeout = ((id?: Parameters<typeof clearTimeout>[0]) => {
    clearTimeout(id);
    if (live.delete(id)) settled();
  }) as typeof globalThis.clearTimeout;
}

/**
 * Inside `act`, waits until no short timer is pending, and none is set by what the last one started
 * (checked after one more turn of the event loop): the tab view's transition has then ended. At
 * most 50 rounds, for a screen that animates without end.
 */
export function settleShortTimers(act: (run: () => Promise<void>) => Promise<unknown>): Promise<unknown> {
  return act(async () => {
    for (let i = 0; i < 50; i++) {
      if (shortTimers.pending > 0) {
        await new Promise<void>((resolve) => {
          const listener = () => {
            idleListeners.delete(listener);
            resolve();
          };
          idleListeners.add(listener);
        });
      }
      const before = shortTimers.created;
      await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
      if (shortTimers.pending === 0 && shortTimers.created === before) return;
    }
  });
}
