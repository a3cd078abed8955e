/*
 * Stands in for full-screen ads in the browser. `load` answers once after the simulated delay,
 * with an error or with an ad from `simulatedAd`. That ad's `show` covers the page with an
 * `overlay` until its button or `dispose` removes it, and for that time it counts as the app's own
 * full screen.
 */
import { currentAdsSimulation } from './adsSimulation';
import { enterOwnFullScreen } from './appStateEvents';
import type { FullScreenAd, FullScreenAdCallbacks, FullScreenAdLoadCallbacks, FullScreenAdsApi } from './types';

// The simulated service: an ad loads, fails or finds no fill after the simulated delay; a shown ad
// is an overlay over the whole page, labelled with its kind, with a button that closes it.
type Kind = 'Test interstitial ad' | 'Test app-open ad';

function overlay(label: Kind, onClose: () => void): HTMLElement {
  const page = document.createElement('div');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', label);
  page.style.cssText =
    'position:fixed;inset:0;z-index:2147483001;background:#202020;color:#FFFFFF;display:flex;' +
    'flex-direction:column;align-items:center;justify-content:center;gap:24px;font:20px sans-serif';
  const title = document.createElement('div');
  title.textContent = label;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  close.style.cssText = 'position:absolute;top:16px;right:16px;padding:8px 16px;font:16px sans-serif';
  close.addEventListener('click', onClose);
  page.append(title, close);
  return page;
}

function load(label: Kind, callbacks: FullScreenAdLoadCallbacks): void {
  const { adOutcome, adDelayMs, fullScreenAds } = currentAdsSimulation();
  // Without `?fullScreenAds=on` this is 'nofill' whatever `?ads` says: `?ads=fail` alone still
  // ends in "No fill."
  const outcome = fullScreenAds ? adOutcome : 'nofill';
  setTimeout(() => {
    if (outcome === 'fail') callbacks.onAdFailedToLoad(new Error('Simulated ad request failure'));
    else if (outcome === 'nofill') callbacks.onAdFailedToLoad(new Error('No fill.'));
    else callbacks.onAdLoaded(simulatedAd(label));
    // After the app has had its say: what it does with an answer has happened by this line.
    console.debug(`simulated ads: ${label} ${outcome === 'load' ? 'loaded' : 'not loaded'}`);
  }, adDelayMs);
}

function simulatedAd(label: Kind): FullScreenAd {
  let callbacks: FullScreenAdCallbacks | null = null;
  let shown: { page: HTMLElement; leave: () => void } | null = null;
  let used = false;
  let disposed = false;
  // Does nothing when no ad is up, so a `dispose` after a close neither removes the page nor
  // leaves the full screen twice.
  const hide = () => {
    shown?.page.remove();
    shown?.leave();
    shown = null;
  };
  return {
    setImmersiveMode() {},
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    show() {
      // An ad shows once: a second `show`, or one after `dispose`, only reports a failure.
      if (disposed || used) {
        const error = new Error(`${label}: show has already been requested`);
        // Deferred, so `show` returns before the callback runs; `callbacks` is read when the timer
        // fires.
        setTimeout(() => callbacks?.onAdFailedToShow(error), 0);
        return;
      }
      used = true;
      const page = overlay(label, () => {
        // Hidden first: by the time the app hears of the dismissal, the overlay is gone and the
        // own full screen has ended.
        hide();
        callbacks?.onAdDismissed();
      });
      shown = { page, leave: enterOwnFullScreen() };
      document.body.appendChild(page);
      page.querySelector('button')?.focus();
      setTimeout(() => callbacks?.onAdShowed(), 0);
    },
    // Takes down an ad that is still up without reporting `onAdDismissed`.
    dispose() {
      disposed = true;
      hide();
    },
  };
}

export const fullScreenAds = {
  loadInterstitial(_adUnitId, callbacks) {
    load('Test interstitial ad', callbacks);
  },
  loadAppOpen(_adUnitId, callbacks) {
    load('Test app-open ad', callbacks);
  },
} satisfies FullScreenAdsApi;
