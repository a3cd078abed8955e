import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { tileName } from '../tileName';

import { suiteBrowser, openApp, snap } from './browser';
import { kTestLimit } from './limits';
import { waited } from './waitUntil';

const visible = (l: Locator) => l.filter({ visible: true });
const kStorePage = 'https://play.google.com/store/apps/details?id=com.trevalo.app';

type Sent = { shared?: { title?: string; text?: string } };

/** Replaces the browser()'s share sheet by a recorder, or takes it away. */
async function recordSharing(page: Page, withShare: boolean) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript((withShare: boolean) => {
    const sent: Sent = {};
    (window as unknown as { __sent: Sent }).__sent = sent;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: withShare
        ? async (data: { title?: string; text?: string }) => {
            sent.shared = data;
          }
        : undefined,
    });
  }, withShare);
}

const sent = (page: Page) => page.evaluate(() => (window as unknown as { __sent: Sent }).__sent);
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Opens the first offer of the boots category; gives its detail address. */
async function openFirstOffer(page: Page): Promise<string> {
  const feed = (await (await fetch(`${process.env.E2E_CATALOGUE_URL}/boots.json`)).json()) as {
    productTitle: string;
    productDetailUrl: string;
  }[];
  const [offer] = feed;
  await page.route('**/boots.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify([offer]) }),
  );
  await page.getByRole('button', { name: 'Boots', exact: true }).click();
  await visible(page.getByRole('button', { name: tileName(offer.productTitle) })).click();
  await visible(page.getByRole('button', { name: 'OPEN' })).waitFor();
  return offer.productDetailUrl;
}

describe('sharing and rating in the browser()', () => {
  const browser = suiteBrowser();

  it("hands the text to the browser()'s share sheet where it has one", kTestLimit, async () => {
    const { context, page } = await openApp(browser(), { path: 'about:blank' });
    await recordSharing(page, true);
    await page.goto(new URL('/', process.env.E2E_APP_URL).toString());
    const detailUrl = await openFirstOffer(page);
    await visible(page.getByRole('button', { name: 'Share' })).click();
    await waited(
      'the share sheet to be asked',
      page.waitForFunction(() => (window as unknown as { __sent: Sent }).__sent.shared),
    );
    const { shared } = await sent(page);
    assert.equal(shared?.title, 'Check out this Item');
    assert.match(shared?.text ?? '', /^Check out what i found in the App Trevalo Shopping .* : /);
    assert.ok(shared?.text?.endsWith(' ' + detailUrl));
    assert.equal(await visible(page.getByTestId('notification-bar')).count(), 0);
    await context.close();
  });

  for (const [locale, notice] of [
    ['en-US', 'Link copied to the clipboard'],
    ['ar-EG', 'تم نسخ الرابط إلى الحافظة'],
  ] as const) {
    it(`copies the text and says so without a share sheet (${locale})`, kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { path: 'about:blank', locale });
      await recordSharing(page, false);
      await page.goto(new URL('/', process.env.E2E_APP_URL).toString());
      if (locale === 'en-US') {
        const detailUrl = await openFirstOffer(page);
        await visible(page.getByRole('button', { name: 'Share' })).click();
        await visible(page.getByTestId('notification-bar')).getByText(notice).waitFor();
        const copied = await clipboard(page);
        const { shared } = await sent(page);
        assert.ok(copied?.startsWith('Check out what i found in the App Trevalo Shopping '));
        assert.ok(copied?.endsWith(' ' + detailUrl));
        assert.equal(shared, undefined);
      } else {
        await page.getByRole('button', { name: 'بوت', exact: true }).click();
        await visible(page.getByTestId('original-price')).first().click();
        await visible(page.getByRole('button', { name: 'مشاركة' })).click();
        await visible(page.getByTestId('notification-bar')).getByText(notice).waitFor();
      }
      // Once it has slid in.
      if (process.env.E2E_SCREENSHOTS) await page.waitForTimeout(1200);
      await snap(page, `share-copied-${locale}`);
      await context.close();
    });
  }

  it('opens the store page in a new tab from 👍 (Rate the App)', kTestLimit, async () => {
    const { context, page } = await openApp(browser());
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    );
    await page.getByRole('tab', { name: 'Settings' }).click();
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      visible(page.getByRole('button', { name: 'Rate the App' })).click(),
    ]);
    await tab.waitForLoadState('domcontentloaded');
    assert.equal(tab.url(), kStorePage);
    // The app stays where it was.
    assert.equal(new URL(page.url()).pathname, '/settings');
    await context.close();
  });
});
