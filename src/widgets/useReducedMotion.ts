import { useEffect, useState } from 'react';

import { reducedMotion } from '../platform/reducedMotion';

/**
 * Whether the system asks for less motion, following the setting while mounted: null until it
 * has answered (Android answers asynchronously). A change heard meanwhile is newer than that
 * answer and wins; a system that cannot answer counts as not asking.
 */
export function useReducedMotion(): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const remove = reducedMotion.addChangeListener((value) => setReduced(value));
    const answer = (value: boolean) => {
      if (live) setReduced((heard) => heard ?? value);
    };
    reducedMotion.isReduceMotionEnabled().then(answer, () => answer(false));
    return () => {
      live = false;
      remove();
    };
  }, []);
  return reduced;
}
