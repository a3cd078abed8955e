/**
 * The web build as a site publishes it: exported without the simulated ads (`npm run test:e2e`
 * exports it for this file and serves it at `E2E_PUBLISHED_APP_URL`). No ad surface, no consent
 * form, the app as before; and a page the browser can install, laid out in the user's language
 * from the first paint.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { chromium, type Locator, type Page } from 'playwright-core';

import { translationTable } from '../../src/i18n/translations';
import { tileName } from '../tileName';

import { suiteBrowser, openApp, snap, storageReads } from './browser';
import { findChromium, kChromiumArgs } from './chromium';
import { kTestLimit } from './limits';
import { kScreenVariants } from './screens';

// Pages below the current one stay in the document, hidden.
const visible = (l: Locator) => l.filter({ visible: true });

function publishedUrl(): string {
  const url = process.env.E2E_PUBLISHED_APP_URL;
  if (!url) throw new Error('E2E_PUBLISHED_APP_URL is not set: run the browser tests with `npm run test:e2e`');
  return url;
}

/** Everything of the ads a page could hold: banner slots and boxes, the ad overlays, the consent form. */
function adSurfaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selectors = [
      '[data-testid="inline-banner"]',
      '[data-testid="anchored-banner"]',
      '[aria-label="Test banner ad"]',
      '[aria-label="Test interstitial ad"]',
      '[aria-label="Test app-open ad"]',
      '[aria-label="Consent form"]',
    ];
    return selectors.filter((s) => document.querySelector(s) !== null);
  });
}

describe('the published web build', () => {
  const browser = suiteBrowser();

  for (const variant of kScreenVariants) {
    it(`${variant.label}: a first start shows no ad and no consent form, and the app works`, kTestLimit, async () => {
      const t = translationTable[variant.lang];
      const { context, page } = await openApp(browser(), {
        appBase: publishedUrl(),
        firstStart: true,
        locale: variant.locale,
        viewport: variant.viewport,
      });
      const name = variant.label.replace(/ /g, '-');
      await page.getByRole('button', { name: t.boots, exact: true }).waitFor();
      // No splash ad to wait for: the launch screen went before the home tab was drawn.
      assert.equal(await page.getByTestId('launch-screen').count(), 0);
      assert.deepEqual(await adSurfaces(page), []);
      await snap(page, `published-home-${name}`);

      // A category, and an offer into the wishlist.
      await page.getByRole('button', { name: t.boots, exact: true }).click();
      await visible(page.getByRole('heading', { name: t.boots, level: 1 })).waitFor();
      const heart = visible(page.getByRole('button', { name: new RegExp(`^${t.addToFav}: `) })).first();
      const label = (await heart.getAttribute('aria-label')) ?? '';
      const title = label.slice(t.addToFav.length + 2);
      await heart.click();
      await visible(page.getByRole('button', { name: `${t.removeFromFav}: ${title}`, exact: true })).waitFor();
      assert.deepEqual(await adSurfaces(page), []);
      await snap(page, `published-category-${name}`);

      // The tabs: the offer in the wishlist, the settings without the GDPR button.
      await page.goBack();
      await page.getByRole('tab', { name: t.wishlist }).click();
      await visible(page.getByRole('button', { name: tileName(title) })).waitFor();
      await snap(page, `published-wishlist-${name}`);
      await page.getByRole('tab', { name: t.settings }).click();
      await visible(page.getByRole('heading', { name: t.settingsScreenTitle })).waitFor();
      assert.equal(await page.getByText('Update GDPR Preferences').count(), 0);
      assert.deepEqual(await adSurfaces(page), []);
      await snap(page, `published-settings-${name}`);

      // Nothing of the ads ran: no consent marker was read, none was stored.
      assert.equal(await storageReads(page, 'IABTCF_gdprApplies'), 0);
      const marker = await page.evaluate(() => localStorage.getItem('IABTCF_gdprApplies'));
      assert.equal(marker, null);
      await context.close();
    });
  }

  it('is installable: Chromium finds nothing missing in its manifest', kTestLimit, async () => {
    // A profile of its own: Chromium installs nothing from an incognito context, which new contexts are.
    const profile = mkdtempSync(join(tmpdir(), 'install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: kChromiumArgs,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(publishedUrl());
      await page.getByRole('tab').first().waitFor();
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      assert.deepEqual(manifest.errors, []);
      assert.match(manifest.url, /\/manifest\.json$/);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      // The page's theme colour is the manifest's.
      const parsed = JSON.parse(manifest.data ?? '{}') as { theme_color?: string };
      const meta = await page.locator('meta[name="theme-color"]').getAttribute('content');
      assert.equal(meta, parsed.theme_color);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  for (const [locale, lang, dir] of [
    ['ar-EG', 'ar', 'rtl'],
    ['de-AT', 'de', 'ltr'],
    ['ja-JP', 'en', 'ltr'],
  ] as const) {
    it(
      `sets the document's language and direction before the app's script runs: ${locale} → ${lang} ${dir}`,
      kTestLimit,
      async () => {
        const context = await browser().newContext({ locale });
        const page = await context.newPage();
        // Without the app's script, what the page itself sets is all there is.
        await page.route('**/_expo/static/js/**', (route) => route.abort());
        const scriptAsked = page.waitForRequest('**/_expo/static/js/**');
        await page.goto(publishedUrl());
        await scriptAsked;
        const before = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
        assert.deepEqual(before, [lang, dir]);
        assert.equal(await page.locator('#root').innerHTML(), '', "the app's script did not run");
        // The app, once it runs, keeps them.
        await page.unroute('**/_expo/static/js/**');
        await page.reload();
        await page.getByRole('tab').first().waitFor();
        const after = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
        assert.deepEqual(after, [lang, dir]);
        await context.close();
      },
    );
  }
});
