import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { tileName } from '../tileName';

import { suiteBrowser, openApp, phone, snap, tablet } from './browser';
import { kTestLimit } from './limits';

const visible = (l: Locator) => l.filter({ visible: true });

/** The first offer of the sample boots feed, served alone as the Boots feed. */
async function serveOneBoot(page: Page): Promise<string> {
  const feed = (await (await fetch(`${process.env.E2E_CATALOGUE_URL}/boots.json`)).json()) as {
    productTitle: string;
  }[];
  const offer = feed[0];
  await page.route('**/boots.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify([offer]) }),
  );
  return offer.productTitle;
}

const storedWishlist = (page: Page) => page.evaluate(() => localStorage.getItem('SaveItemList') ?? '');

describe('a screen that fails to render', () => {
  const browser = suiteBrowser();

  for (const [label, viewport] of [
    ['phone', phone],
    ['tablet', tablet],
  ] as const) {
    it(
      `shows the error view at ${label} size, goes home from it, and keeps a heart tapped before`,
      kTestLimit,
      async () => {
        const { context, page } = await openApp(browser(), { viewport, path: '/?fault=ItemDetails' });
        const title = await serveOneBoot(page);
        await page.getByRole('button', { name: 'Boots', exact: true }).click();
        await visible(page.getByRole('button', { name: `Add to Wishlist: ${title}` })).click();
        await visible(page.getByRole('button', { name: `Remove from Wishlist: ${title}` })).waitFor();
        await visible(page.getByRole('button', { name: tileName(title) })).click();

        await visible(page.getByRole('alert')).waitFor();
        assert.equal(await visible(page.getByRole('alert')).textContent(), 'Something went wrong on this page.');
        // Stored with the tap, not only when the page is left.
        assert.ok((await storedWishlist(page)).includes(JSON.stringify(title).slice(1, -1)));
        await snap(page, `boundary-${label}`);

        await visible(page.getByRole('button', { name: 'Back to home' })).click();
        await visible(page.getByRole('button', { name: 'Boots', exact: true })).waitFor();
        assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
        assert.equal(await visible(page.getByRole('alert')).count(), 0);

        await page.reload();
        await page.getByRole('tab', { name: 'Wishlist' }).click();
        await visible(page.getByRole('button', { name: tileName(title) })).waitFor();
        await context.close();
      },
    );
  }

  it('speaks Arabic, right to left, in a failing tab while the tab bar stays', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), { locale: 'ar-EG', path: '/?fault=SettingsTab' });
    await page.getByRole('tab', { name: 'إعدادات' }).click();
    await visible(page.getByRole('alert')).waitFor();
    assert.equal(await visible(page.getByRole('alert')).textContent(), 'حدث خطأ ما في هذه الصفحة.');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await snap(page, 'boundary-phone-ar');
    await visible(page.getByRole('button', { name: 'العودة إلى الرئيسية' })).click();
    await page.getByRole('tab', { name: 'الرئيسية', selected: true }).waitFor();
    await context.close();
  });
});
