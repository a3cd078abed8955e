import { createContext, useContext, useEffect, useRef, useState, type RefObject, type ReactNode } from 'react';

/** The start screen's counted-interstitial trigger, handed to every place that may show one. */
export type AdCallback = () => void | Promise<void>;

const AdCallbackContext = createContext<AdCallback>(() => {
  throw new Error('no interstitial trigger');
});
const SlotContext = createContext<RefObject<AdCallback | null> | null>(null);

export const AdCallbackProvider = AdCallbackContext.Provider;

/**
 * Above the navigator: pages pushed on the root stack (category, details, search, wishlist)
 * reach the trigger of the start screen that is current, through this relay.
 */
export function AdCallbackRelay({ children }: { children: ReactNode }) {
  const slotRef = useRef<AdCallback | null>(null);
  const [relay] = useState<AdCallback>(() => () => {
    if (!slotRef.current) throw new Error('no interstitial trigger');
    return slotRef.current();
  });
  return (
    <SlotContext.Provider value={slotRef}>
      <AdCallbackContext.Provider value={relay}>{children}</AdCallbackContext.Provider>
    </SlotContext.Provider>
  );
}

/** Makes `adCallback` the trigger behind the relay while the calling screen lives. */
export function useRegisterAdCallback(adCallback: AdCallback): void {
  const slotRef = useContext(SlotContext);
  useEffect(() => {
    if (!slotRef) return;
    slotRef.current = adCallback;
    return () => {
      if (slotRef.current === adCallback) slotRef.current = null;
    };
  }, [slotRef, adCallback]);
}

export function useAdCallback(): AdCallback {
  return useContext(AdCallbackContext);
}
