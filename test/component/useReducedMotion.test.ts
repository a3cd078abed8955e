import { act, renderHook } from '@testing-library/react-native';

import { reducedMotion } from '../../src/platform/reducedMotion';
import { useReducedMotion } from '../../src/widgets/useReducedMotion';
import { reducedMotionFake } from '../fakes';

/** The system's answer, held until the test gives it. */
function heldAnswer() {
  let settle!: { answer(value: boolean): void; fail(error: Error): void };
  const promise = new Promise<boolean>((resolve, reject) => {
    settle = { answer: resolve, fail: reject };
  });
  jest.spyOn(reducedMotion, 'isReduceMotionEnabled').mockReturnValue(promise);
  return settle;
}

afterEach(() => jest.restoreAllMocks());

describe('useReducedMotion', () => {
  it('is null until the system answers, then its answer, then each change', async () => {
    const held = heldAnswer();
    const { result } = await renderHook(() => useReducedMotion());
    expect(result.current).toBeNull();
    await act(async () => held.answer(true));
    expect(result.current).toBe(true);
    await act(async () => reducedMotionFake.change(false));
    expect(result.current).toBe(false);
  });

  it('keeps a change heard before the answer, which is older', async () => {
    const held = heldAnswer();
    const { result } = await renderHook(() => useReducedMotion());
    await act(async () => reducedMotionFake.change(true));
    await act(async () => held.answer(false));
    expect(result.current).toBe(true);
  });

  it('counts a system that cannot answer as not asking', async () => {
    const held = heldAnswer();
    const { result } = await renderHook(() => useReducedMotion());
    await act(async () => held.fail(new Error('NativeAccessibilityInfoAndroid is not available')));
    expect(result.current).toBe(false);
  });
});
