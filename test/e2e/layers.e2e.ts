import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, suiteBrowser, tablet } from './browser';
import { kHookLimit, kTestLimit } from './limits';
import { servePlatformPage } from './platformPage';

// The web build's launch screen, full-screen ads and consent form, each put on the page as the app
// does it. The app shows no ad before the form has been answered; this holds what the user would
// see if one came all the same: the form above everything.
const kLayersPage = `
import { consent } from './src/platform/consent.web';
import { fullScreenAds } from './src/platform/fullScreenAds.web';
import { splash } from './src/platform/splash.web';
import type { FullScreenAd } from './src/platform/types';

const load = (kind: 'loadInterstitial' | 'loadAppOpen') =>
  new Promise<FullScreenAd>((onAdLoaded, onAdFailedToLoad) =>
    fullScreenAds[kind]('test-unit', { onAdLoaded, onAdFailedToLoad }),
  );
const show = async (kind: 'loadInterstitial' | 'loadAppOpen') => {
  const ad = await load(kind);
  await new Promise<void>((onAdShowed, onAdFailedToShow) => {
    ad.setFullScreenCallbacks({ onAdShowed, onAdFailedToShow, onAdDismissed() {} });
    ad.show();
  });
};
Object.assign(window, {
  layers: {
    launchScreen: () => splash.hold(),
    interstitial: () => show('loadInterstitial'),
    appOpenAd: () => show('loadAppOpen'),
    consentForm: () => void consent.showConsentForm(),
  },
});
`;
type Layer = 'launchScreen' | 'interstitial' | 'appOpenAd' | 'consentForm';

/** Every point of the window, 10 px apart, where something other than the consent form is topmost. */
function notUnderForm(): string[] {
  const dialog = document.querySelector('[role="dialog"][aria-label="Consent form"]');
  if (!dialog) return ['no consent form'];
  // The form's layer: its outermost element, the backdrop over the whole window.
  let layer: Element = dialog;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  const found: string[] = [];
  for (let y = 0; y < innerHeight; y += 10) {
    for (let x = 0; x < innerWidth; x += 10) {
      const hit = document.elementFromPoint(x + 0.5, y + 0.5);
      if (hit && layer.contains(hit)) continue;
      const label = hit?.closest('[aria-label], [data-testid]');
      found.push(
        `${x},${y}: ${label?.getAttribute('aria-label') ?? label?.getAttribute('data-testid') ?? hit?.tagName}`,
      );
    }
  }
  return found;
}

describe('the consent form over the launch screen and the full-screen ads', () => {
  const browser = suiteBrowser();
  let served: { url: string; close(): Promise<void> } | undefined;
  before(async () => {
    served = await servePlatformPage(kLayersPage);
  }, kHookLimit);
  after(async () => {
    await served?.close();
  }, kHookLimit);

  const orders: Layer[][] = [
    ['consentForm', 'launchScreen', 'interstitial', 'appOpenAd'],
    ['launchScreen', 'interstitial', 'appOpenAd', 'consentForm'],
  ];
  for (const order of orders) {
    it(
      `is the topmost layer at every point of the window, put on in the order ${order.join(', ')}`,
      kTestLimit,
      async () => {
        const { context, page } = await openApp(browser(), {
          appBase: served!.url,
          path: '/?fullScreenAds=on&adsDelay=0',
          viewport: tablet,
          firstStart: true,
        });
        for (const layer of order)
          await page.evaluate(
            (l) => (window as unknown as { layers: Record<Layer, () => unknown> }).layers[l](),
            layer,
          );
        // All four are on the page.
        await page.getByTestId('launch-screen').waitFor();
        for (const name of ['Test interstitial ad', 'Test app-open ad', 'Consent form']) {
          await page.getByRole('dialog', { name }).waitFor();
        }
        const uncovered = await page.evaluate(notUnderForm);
        assert.deepEqual(uncovered.slice(0, 10), [], `${uncovered.length} points, the first ten shown`);
        await context.close();
      },
    );
  }
});
