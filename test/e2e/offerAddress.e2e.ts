import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { describeEachStart, openApp, suiteBrowser } from './browser';
import { tablet } from './chromium';
import { kTestLimit } from './limits';

const visible = (l: Locator) => l.filter({ visible: true });
const shopButton = (page: Page) => visible(page.getByRole('button', { name: /^(OPEN|فتح)$/ }));
const detailsTitle = (page: Page) => visible(page.getByTestId('details-title'));

const kCases = [
  { name: 'phone, English', locale: 'en-US', card: 'Boots', gone: 'This offer is no longer available' },
  { name: 'tablet, Arabic', locale: 'ar', card: 'بوت', gone: 'هذا العرض لم يعد متاحًا', viewport: tablet },
];

describeEachStart("an offer's address", (start) => {
  const browser = suiteBrowser();

  for (const c of kCases) {
    it(`brings a reload back to the same offer, over its category (${c.name})`, kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { ...start, locale: c.locale, viewport: c.viewport });
      await visible(page.getByRole('button', { name: c.card, exact: true })).click();
      await visible(page.getByTestId('original-price')).nth(2).click();
      await shopButton(page).waitFor();
      const title = await detailsTitle(page).innerText();
      const path = new URL(page.url()).pathname;
      assert.match(path, /^\/category\/boots\/offer\/[0-9a-z]+$/);

      await page.reload();
      await shopButton(page).waitFor();
      assert.equal(await detailsTitle(page).innerText(), title);
      assert.equal(new URL(page.url()).pathname, path);
      // Back shows the category the offer was found in.
      await page.goBack({ waitUntil: 'commit' });
      await visible(page.getByTestId('original-price')).first().waitFor();
      assert.equal(new URL(page.url()).pathname, '/category/boots');
      await context.close();
    });

    it(`of an offer that is gone opens its category and says so (${c.name})`, kTestLimit, async () => {
      const { context, page } = await openApp(browser(), {
        ...start,
        locale: c.locale,
        viewport: c.viewport,
        path: '/category/boots/offer/zzzzzz',
      });
      await visible(page.getByText(c.gone)).waitFor();
      await visible(page.getByTestId('original-price')).first().waitFor();
      assert.equal(await shopButton(page).count(), 0);
      assert.equal(new URL(page.url()).pathname, '/category/boots');
      await context.close();
    });
  }
});
