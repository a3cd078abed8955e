/**
 * Behaviour of the simulated ads and consent services of the web build, chosen
 * by the page's query: `?ads=fail|nofill`, `?adsDelay=MS`,
 * `?consent=required|notRequired|none|fail`, `?fullScreenAds=on` (interstitials and
 * app-open ads fill; without it they never do, as they would cover every page the browser
 * tests look at). Plain code, used by the web twins.
 */
export type SimulatedAdOutcome = 'load' | 'fail' | 'nofill';
export type SimulatedConsent = 'required' | 'notRequired' | 'none' | 'fail';

export type AdsSimulation = {
  adOutcome: SimulatedAdOutcome;
  adDelayMs: number;
  consent: SimulatedConsent;
  fullScreenAds: boolean;
};

function parseAdsSimulation(search: string): AdsSimulation {
  const q = new URLSearchParams(search);
  const ads = q.get('ads');
  const consent = q.get('consent');
  const delay = Number(q.get('adsDelay'));
  return {
    adOutcome: ads === 'fail' || ads === 'nofill' ? ads : 'load',
    adDelayMs: Number.isFinite(delay) && delay >= 0 && q.has('adsDelay') ? delay : 300,
    consent: consent === 'required' || consent === 'notRequired' || consent === 'fail' ? consent : 'none',
    fullScreenAds: q.get('fullScreenAds') === 'on',
  };
}

// Read once, from the address the app was opened at: navigating rewrites the address.
const kOpenedWith = typeof location === 'undefined' ? '' : location.search;

export function currentAdsSimulation(): AdsSimulation {
  return parseAdsSimulation(kOpenedWith);
}
