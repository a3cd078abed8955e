/**
 * The browser tests' bounded waits: each gives up after its time and says what it waited for. A
 * test polls only through these (or through Playwright's own waits, which are bounded too).
 */
import { inspect } from 'node:util';

import { errors, type Page } from 'playwright-core';

import { kWaitMs } from './limits';

/** `promise`, or an error naming `what` once `ms` have passed without it. */
function within<T>(promise: Promise<T>, ms: number, what: () => string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what())), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Asks `probe` once a frame of `page` until `done` holds for its answer, and gives that answer. After
 * `timeout` ms it fails, saying what it waited for and the last answer.
 */
export async function waitUntil<T>(
  page: Page,
  what: string,
  probe: () => Promise<T>,
  done: (value: T) => boolean,
  { timeout = kWaitMs }: { timeout?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: { value: T } | undefined;
  const gaveUp = () =>
    `waited ${timeout} ms for ${what}; ` + (last ? `last seen: ${inspect(last.value, { depth: 4 })}` : 'nothing seen');
  for (;;) {
    last = { value: await within(probe(), Math.max(deadline - Date.now(), 0), gaveUp) };
    if (done(last.value)) return last.value;
    if (Date.now() >= deadline) throw new Error(gaveUp());
    await within(
      page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r()))),
      deadline - Date.now(),
      gaveUp,
    );
  }
}

/** One of Playwright's waits (a `waitForFunction`, say), which, when it times out, says what it waited for. */
export async function waited<T>(what: string, wait: Promise<T>): Promise<T> {
  try {
    return await wait;
  } catch (e) {
    if (e instanceof errors.TimeoutError) throw new Error(`gave up waiting for ${what}: ${e.message}`, { cause: e });
    throw e;
  }
}
