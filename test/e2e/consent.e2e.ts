import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, phone, snap, tablet } from './browser';

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent form' });
const marker = (page: Page) => page.evaluate(() => localStorage.getItem('IABTCF_gdprApplies'));

/** Waits for the tabs, then long enough for a consent gate to have opened if one were coming. */
async function settledWithoutForm(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await consentForm(page).count(), 0);
}

describe('the consent form in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const [label, viewport] of [
    ['phone', phone],
    ['tablet', tablet],
  ] as const) {
    it(`at ${label} size: shows the form at the first start, not at the next, and again from the settings`, async () => {
      const { context, page } = await openApp(browser, { viewport, path: '/?consent=required', firstStart: true });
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

      await page.goto(page.url().replace(/\?.*$/, '') + '?consent=required');
      await settledWithoutForm(page);

      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Update GDPR Preferences' }).click();
      await form.waitFor();
      await snap(page, `consent-settings-${label}`);
      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      await form.waitFor({ state: 'detached' });
      assert.equal(await page.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected'), 'true');
      assert.equal(await marker(page), '1');
      await context.close();
    });
  }

  it('in Arabic shows the same form over the mirrored app', async () => {
    const { context, page } = await openApp(browser, { locale: 'ar-EG', path: '/?consent=required', firstStart: true });
    await consentForm(page).waitFor();
    await snap(page, 'consent-first-start-phone-ar');
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
    await context.close();
  });

  it('where no form is available passes the gate at once and marks it, and the settings button shows nothing', async () => {
    const { context, page } = await openApp(browser, { path: '/?consent=none', firstStart: true });
    await settledWithoutForm(page);
    assert.equal(await marker(page), '0');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Update GDPR Preferences' }).click();
    await page.waitForTimeout(500);
    assert.equal(await consentForm(page).count(), 0);
    await context.close();
  });
});
