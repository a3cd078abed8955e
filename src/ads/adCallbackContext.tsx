import { createContext, useContext } from 'react';

/** The start screen's counted-interstitial trigger, handed to every place that may show one. */
export type AdCallback = () => void | Promise<void>;

const AdCallbackContext = createContext<AdCallback>(() => {});

export const AdCallbackProvider = AdCallbackContext.Provider;

export function useAdCallback(): AdCallback {
  return useContext(AdCallbackContext);
}
