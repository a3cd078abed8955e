import { errorText } from '../lib/errorText';
import { devLog } from '../lib/log';
import type { AdCallback } from './adCallbackContext';

/**
 * Calls the interstitial trigger before a navigation. It never throws and is not awaited: a
 * failing or missing trigger is only written to `log`, and the caller navigates in every case.
 */
export function callAdCallback(adCallback: AdCallback | undefined, log: (line: string) => void = devLog): void {
  const report = (e: unknown) => log('error in InterstitialADs: \n ' + errorText(e));
  try {
    if (!adCallback) throw new Error('no interstitial trigger');
    const result = adCallback();
    if (result && typeof result.then === 'function') result.then(undefined, report);
  } catch (e) {
    report(e);
  }
}
