/**
 * Counts the short timers (40 ms or less) of a test file: the frame timers the test renderer runs
 * animations on, and the tab view's 32 ms timer that ends a tab change. `settleTabs` waits for them.
 * Fake timers replace the wrapped ones while a test uses them.
 */
const kShortMs = 40;

export const shortTimers = { pending: 0, created: 0 };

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
    const id = setTimeout(() => {
      if (live.delete(id)) shortTimers.pending--;
      handler(...args);
    }, ms);
    live.add(id);
    return id;
  }) as typeof globalThis.setTimeout;
  globalThis.clearTimeout = ((id?: Parameters<typeof clearTimeout>[0]) => {
    if (live.delete(id)) shortTimers.pending--;
    clearTimeout(id);
  }) as typeof globalThis.clearTimeout;
}

/**
 * Inside `act`, waits until a whole wait has passed with no short timer pending or newly set: the
 * tab view's transition has then ended (at most 50 waits, for a screen that animates without end).
 */
export function settleShortTimers(act: (run: () => Promise<void>) => Promise<unknown>): Promise<unknown> {
  return act(async () => {
    for (let i = 0; i < 50; i++) {
      const before = shortTimers.created;
      await new Promise<void>((resolve) => realSetTimeout(resolve, 40));
      if (shortTimers.pending === 0 && shortTimers.created === before) return;
    }
  });
}
