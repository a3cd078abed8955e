import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, snap, tablet } from './browser';
import { kHookLimit, kTestLimit } from './limits';

const visible = (l: Locator) => l.filter({ visible: true });
const launchScreen = (page: Page) => page.getByTestId('launch-screen');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const appOpenAd = (page: Page) => page.getByRole('dialog', { name: 'Test app-open ad' });

/** The line the simulated service logs once it has answered a request with an ad, and the app has taken it. */
const adLoaded = (label: 'Test interstitial ad' | 'Test app-open ad') => `simulated ads: ${label} loaded`;

/** Seconds since the page started loading. */
const elapsed = (page: Page) => page.evaluate(() => performance.now() / 1000);

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('full-screen ads', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  }, kHookLimit);
  after(async () => {
    await browser.close();
  }, kHookLimit);

  it(
    'releases the launch screen at 5 s when the splash ad is late, and never shows the late ad',
    kTestLimit,
    async () => {
      const { context, page, log } = await openApp(browser, { path: '/?fullScreenAds=on&adsDelay=9000' });
      await launchScreen(page).waitFor();
      await snap(page, 'launch-screen-phone');
      await launchScreen(page).waitFor({ state: 'detached', timeout: 15_000 });
      // Not before the deadline, and without waiting for the ad (due at 9 s; a busy machine may see the
      // release late, so the bound is the ad, not the deadline).
      const releasedAt = await elapsed(page);
      assert.ok(releasedAt >= 4.9, `released at ${releasedAt} s`);
      assert.equal(log.count(adLoaded('Test interstitial ad')), 0, `released at ${releasedAt} s, after the ad loaded`);
      await visible(page.getByRole('tab', { name: 'Home' })).waitFor();
      // Both interstitials asked for at the start have loaded, the splash ad among them.
      await log.waitFor(adLoaded('Test interstitial ad'), { nth: 2, timeout: 30_000 });
      assert.equal(await interstitial(page).count(), 0);
      await context.close();
    },
  );

  it('releases the launch screen right after a splash ad that loads in time is shown', kTestLimit, async () => {
    const { context, page } = await openApp(browser, { path: '/?fullScreenAds=on&adsDelay=1000', viewport: tablet });
    await launchScreen(page).waitFor();
    await interstitial(page).waitFor();
    await launchScreen(page).waitFor({ state: 'detached', timeout: 5000 });
    assert.ok((await elapsed(page)) < 5, 'released with the ad, before the 5 s deadline');
    await snap(page, 'splash-interstitial-tablet');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await visible(page.getByRole('tab', { name: 'Home' })).waitFor();
    await context.close();
  });

  it('shows an interstitial on the fifth counted tap, with the new page already beneath it', kTestLimit, async () => {
    const { context, page, log } = await openApp(browser, { path: '/?fullScreenAds=on&adsDelay=200' });
    await interstitial(page).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    // Tab switches are not counted.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    for (let tap = 1; tap <= 4; tap++) {
      await visible(page.getByRole('button', { name: 'Boots', exact: true })).click();
      await visible(page.getByRole('heading', { name: 'Boots' })).waitFor();
      assert.equal(await interstitial(page).count(), 0, `no ad at tap ${tap}`);
      await page.goBack();
      await visible(page.getByRole('button', { name: 'Oxford', exact: true })).waitFor();
    }
    await visible(page.getByRole('button', { name: 'Oxford', exact: true })).click();
    await interstitial(page).waitFor();
    await visible(page.getByRole('heading', { name: 'Oxford' })).waitFor();
    await snap(page, 'counted-interstitial-phone');
    // Closing it is no return to the foreground: no app-open ad follows, by the time the next
    // counted ad (requested at the close) has come in.
    const loadedBefore = log.count(adLoaded('Test interstitial ad'));
    await page.getByRole('button', { name: 'Close ad' }).click();
    await visible(page.getByTestId('original-price')).first().waitFor();
    await log.waitFor(adLoaded('Test interstitial ad'), { nth: loadedBefore + 1 });
    assert.equal(await appOpenAd(page).count(), 0);
    await context.close();
  });

  it('shows an app-open ad when the page becomes visible again', kTestLimit, async () => {
    const { context, page, log } = await openApp(browser, { path: '/?fullScreenAds=on&adsDelay=200&ads=load' });
    await interstitial(page).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await visible(page.getByRole('tab', { name: 'Home' })).waitFor();
    await log.waitFor(adLoaded('Test app-open ad'));
    await setVisibility(page, 'hidden');
    assert.equal(await appOpenAd(page).count(), 0);
    await setVisibility(page, 'visible');
    await appOpenAd(page).waitFor();
    await snap(page, 'app-open-phone');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await appOpenAd(page).waitFor({ state: 'detached' });
    await context.close();
  });
});
