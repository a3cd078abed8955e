import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';

import { errorText } from '../lib/errorText';
import { devLogInEveryBuild } from '../lib/log';

/** The start screen's counted-interstitial trigger: it may show an ad, and it may fail. */
export type CountedTrigger = () => void | Promise<void>;

const TriggerSlotContext = createContext<RefObject<CountedTrigger | null> | null>(null);

/**
 * Above the navigator, so that every page of the root stack and the notification bar reach the
 * trigger of the start screen that is current.
 */
export function CountedTriggerHost({ children }: { children: ReactNode }) {
  const slotRef = useRef<CountedTrigger | null>(null);
  return <TriggerSlotContext.Provider value={slotRef}>{children}</TriggerSlotContext.Provider>;
}

/** Makes `trigger` the one that counted navigations call, while the calling screen lives. */
export function useSetCountedTrigger(trigger: CountedTrigger): void {
  const slotRef = useContext(TriggerSlotContext);
  useEffect(() => {
    if (!slotRef) return;
    slotRef.current = trigger;
    return () => {
      // A start screen that takes over sets its own trigger before this one leaves.
      if (slotRef.current === trigger) slotRef.current = null;
    };
  }, [slotRef, trigger]);
}

/**
 * A navigation that counts towards the interstitial: the returned function calls the start
 * screen's trigger, without waiting for what it starts, and then runs `navigate` in every case.
 * A failing or missing trigger is only written to `log`.
 */
export function useNavigateCounted(log: (line: string) => void = devLogInEveryBuild): (navigate: () => void) => void {
  const slotRef = useContext(TriggerSlotContext);
  return useCallback(
    (navigate: () => void) => {
      const report = (e: unknown) => log('error in InterstitialADs: \n ' + errorText(e));
      try {
        const trigger = slotRef?.current;
        if (!trigger) throw new Error('no interstitial trigger');
        const result = trigger();
        if (result && typeof result.then === 'function') result.then(undefined, report);
      } catch (e) {
        report(e);
      }
      navigate();
    },
    [slotRef, log],
  );
}
