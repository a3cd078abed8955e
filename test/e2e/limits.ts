/**
 * How long the browser tests may take, on a busy machine and whatever Chromium it has. Node gives a
 * test no limit unless told, and a `describe`'s would be one for all its tests together: so every
 * test is `it(name, kTestLimit, fn)` and every hook `before(fn, kHookLimit)` (lint holds it). A test
 * or hook that runs over fails, named, and the run goes on; a file that goes quiet for longer than
 * any of them could take is stopped by the runner (`./runaways`).
 */

/** One test, from its start to its end. */
export const kTestTimeoutMs = 3 * 60_000;
/** One hook: a suite's browser started or closed, a test's page errors checked. */
export const kHookTimeoutMs = 60_000;

export const kTestLimit = { timeout: kTestTimeoutMs } as const;
export const kHookLimit = { timeout: kHookTimeoutMs } as const;

/**
 * The longest a test file may run without starting or ending a test: a test and the hooks around
 * it, and some room for the runner. Past it the file is taken to hang where its own limits could not
 * stop it (a loop that never yields, say).
 */
export const kQuietFileMs = kTestTimeoutMs + 2 * kHookTimeoutMs + 30_000;
/** How long a bounded wait of a test waits by default. */
export const kWaitMs = 30_000;
