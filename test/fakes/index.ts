/*
 * Resets every fake exported by `all`, so each export there needs a `reset` method.
 */
import * as fakes from './all';

export * from './all';

export function resetPlatformFakes() {
  for (const fake of Object.values(fakes)) fake.reset();
}
