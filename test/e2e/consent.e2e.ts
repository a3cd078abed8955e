import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, phone, snap, storageRead, tablet } from './browser';
import { kHookLimit, kTestLimit } from './limits';

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent form' });
const marker = (page: Page) => page.evaluate(() => localStorage.getItem('IABTCF_gdprApplies'));
const banner = (page: Page) => page.getByRole('img', { name: 'Test banner ad' });
/** What the simulated ads service says when asked for a consent form it does not have. */
const kNoForm = 'simulated ads: consent form not available';

/** Opens `url` on `page` as a later start: the home tab reads the stored marker and opens no gate. */
async function reopenWithoutForm(page: Page, url: string) {
  assert.equal(await marker(page), '1');
  await page.goto(url);
  // Read twice: by the ads' start at launch, then by the home tab's check, which would open the gate.
  await storageRead(page, 'IABTCF_gdprApplies', "the launch and the home tab's check to read the consent marker", 2);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  assert.equal(await consentForm(page).count(), 0);
}

type AdWatch = { seen: string[]; beforeAnswer: string[] };

/**
 * From the page's first script on, records every ad (banner, interstitial, app-open) that is on the
 * page, and those among them that were there while the consent form was, or before it had been
 * answered.
 */
async function watchAdsAgainstForm(page: Page) {
  await page.addInitScript(() => {
    const watch: AdWatch = { seen: [], beforeAnswer: [] };
    (window as unknown as { adWatch: AdWatch }).adWatch = watch;
    let formSeen = false;
    let answered = false;
    const ads = '[aria-label="Test banner ad"], [aria-label="Test interstitial ad"], [aria-label="Test app-open ad"]';
    // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
    new MutationObserver(() => {
      const form = document.querySelector('[aria-label="Consent form"]');
      if (form) formSeen = true;
      else if (formSeen) answered = true;
      for (const el of document.querySelectorAll(ads)) {
        const label = el.getAttribute('aria-label') ?? '';
        if (!watch.seen.includes(label)) watch.seen.push(label);
        if (!answered) watch.beforeAnswer.push(label);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

const adWatch = (page: Page) => page.evaluate(() => (window as unknown as { adWatch: AdWatch }).adWatch);

describe('the consent form in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  }, kHookLimit);
  after(async () => {
    await browser.close();
  }, kHookLimit);

  for (const [label, viewport] of [
    ['phone', phone],
    ['tablet', tablet],
  ] as const) {
    it(
      `at ${label} size: shows the form at the first start, not at the next, and again from the settings`,
      kTestLimit,
      async () => {
        const { context, page } = await openApp(browser, {
          viewport,
          path: '/?consent=required',
          firstStart: true,
        });
        const form = consentForm(page);
        await form.waitFor();
        // The gate stands in for the start screen while the form is up.
        assert.equal(await page.getByRole('tab').count(), 0);
        assert.equal(await marker(page), null);
        await snap(page, `consent-first-start-${label}`);
        await form.getByRole('button', { name: 'Do not consent' }).click();
        await page.getByRole('tab', { name: 'Home' }).waitFor();
        assert.equal(await form.count(), 0);
        assert.equal(await marker(page), '1');

        await reopenWithoutForm(page, page.url().replace(/\?.*$/, '') + '?consent=required');

        await page.getByRole('tab', { name: 'Settings' }).click();
        await page.getByRole('button', { name: 'Update GDPR Preferences' }).click();
        await form.waitFor();
        await snap(page, `consent-settings-${label}`);
        await form.getByRole('button', { name: 'Consent', exact: true }).click();
        await form.waitFor({ state: 'detached' });
        assert.equal(await page.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected'), 'true');
        assert.equal(await marker(page), '1');
        await context.close();
      },
    );
  }

  it(
    'requests no ad of any kind until the form has been answered, and nothing covers the form',
    kTestLimit,
    async () => {
      const { context, page } = await openApp(browser, {
        path: '/?consent=required&fullScreenAds=on&adsDelay=100',
        firstStart: true,
      });
      await watchAdsAgainstForm(page);
      // The watch runs from the first script of the page, so the start is taken again under it.
      await page.reload();
      const form = consentForm(page);
      await form.waitFor();
      // The form is the topmost element wherever it is hit.
      const onTop = await form.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + 8);
        return hit !== null && el.contains(hit);
      });
      assert.ok(onTop, 'something lies over the consent form');
      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      // The ads follow the answer: a banner on the home tab (the splash may cover it first).
      const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
      await Promise.race([banner(page).first().waitFor(), interstitial.waitFor()]);
      if (await interstitial.count()) await page.getByRole('button', { name: 'Close ad' }).click();
      await banner(page).first().waitFor();
      const watch = await adWatch(page);
      assert.ok(watch.seen.includes('Test banner ad'), JSON.stringify(watch));
      assert.deepEqual(watch.beforeAnswer, []);
      await context.close();
    },
  );

  it('in Arabic shows the same form over the mirrored app', kTestLimit, async () => {
    const { context, page } = await openApp(browser, { locale: 'ar-EG', path: '/?consent=required', firstStart: true });
    await consentForm(page).waitFor();
    await snap(page, 'consent-first-start-phone-ar');
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
    await context.close();
  });

  it(
    'where no form is available passes the gate at once and marks it, and the settings button shows nothing',
    kTestLimit,
    async () => {
      const { context, page, log } = await openApp(browser, {
        path: '/?consent=none',
        firstStart: true,
        pastGate: true,
      });
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      assert.equal(await marker(page), '0');
      await page.getByRole('tab', { name: 'Settings' }).click();
      // The gate asked the simulated service once; the button asks again, and is told there is no form.
      const asked = log.count(kNoForm);
      await page.getByRole('button', { name: 'Update GDPR Preferences' }).click();
      await log.waitFor(kNoForm, { nth: asked + 1 });
      assert.equal(await consentForm(page).count(), 0);
      await context.close();
    },
  );

  it('hands over from the gate once its deadline passes when the ads service never answers', kTestLimit, async () => {
    const { context, page } = await openApp(browser, { path: '/?consent=none&adsDelay=600000', firstStart: true });
    await page.getByLabel('Loading...').waitFor();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
    const handedOverAt = await page.evaluate(() => performance.now() / 1000);
    // The consent answer came in time, so it is kept.
    assert.equal(await marker(page), '0');
    assert.ok(handedOverAt >= 10, `handed over at ${handedOverAt} s, before the deadline`);
    await context.close();
  });
});
