/**
 * Node's test functions with the browser tests' time limits: every test and hook of `test/e2e`
 * comes from here (lint refuses node's own). Node gives a test no limit unless told, and a
 * `describe`'s limit would be one for all its tests together, so each test and hook gets its own.
 */
import * as node from 'node:test';

import { kHookTimeoutMs, kTestTimeoutMs } from './limits';

export { describe } from 'node:test';

export function it(name: string, fn: node.TestFn): Promise<void>;
export function it(name: string, options: node.TestOptions, fn: node.TestFn): Promise<void>;
export function it(name: string, a: node.TestFn | node.TestOptions, b?: node.TestFn): Promise<void> {
  const [options, fn] = typeof a === 'function' ? [{}, a] : [a, b];
  return node.it(name, { timeout: kTestTimeoutMs, ...options }, fn);
}

const limited =
  (hook: (fn: node.HookFn, options?: node.HookOptions) => void) =>
  (fn: node.HookFn, options: node.HookOptions = {}) =>
    hook(fn, { timeout: kHookTimeoutMs, ...options });

export const before = limited(node.before);
export const after = limited(node.after);
export const beforeEach = limited(node.beforeEach);
export const afterEach = limited(node.afterEach);
