import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appRoot, suiteBrowser, openApp } from './browser';
import { tablet } from './chromium';
import { kTestLimit } from './limits';
import { waited } from './waitUntil';

const visible = (l: Locator) => l.filter({ visible: true });
const tiles = (page: Page) => visible(page.getByTestId('original-price'));

const kCases = [
  {
    name: 'phone, English',
    locale: 'en-US',
    card: 'Boots',
    refresh: 'Refresh offers',
    failed: 'The offers could not be refreshed',
    back: 'Back',
  },
  {
    name: 'tablet, Arabic',
    locale: 'ar',
    card: 'بوت',
    refresh: 'تحديث العروض',
    failed: 'تعذّر تحديث العروض',
    back: 'رجوع',
    viewport: tablet,
  },
];

describe("the category's refresh button", () => {
  const browser = suiteBrowser();

  for (const c of kCases) {
    it(`loads the feed again, and keeps the grid when that fails (${c.name})`, kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { locale: c.locale, viewport: c.viewport });
      await visible(page.getByRole('button', { name: c.card, exact: true })).click();
      await tiles(page).first().waitFor();
      const button = visible(page.getByRole('button', { name: c.refresh }));

      // A second load that works: a new request, and the grid drawn from it.
      const answered = page.waitForResponse((r) => r.url().endsWith('/boots.json') && r.ok());
      await button.click();
      await answered;
      await waited(
        'the refresh button to be done',
        page.waitForFunction(
          () => document.querySelector('[data-testid="refresh-button"]')?.getAttribute('aria-busy') !== 'true',
        ),
      );
      await tiles(page).first().waitFor();

      // One that fails: the grid stays as it was, and the bar says so.
      const names = () =>
        page
          .locator('[data-testid="grid-cell"] [role="button"][aria-label]')
          .evaluateAll((els) => els.slice(0, 6).map((e) => e.getAttribute('aria-label')));
      const before = await names();
      await page.route('**/boots.json', (route) => route.abort('internetdisconnected'));
      await button.click();
      await visible(page.getByText(c.failed)).waitFor();
      assert.deepEqual(await names(), before);
      assert.equal(before.length, 6);
      assert.equal(await visible(appRoot(page).getByText(/Failed to fetch data|فشل/)).count(), 0);
      await context.close();
    });

    it(`stops when the category is left, and says nothing (${c.name})`, kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { locale: c.locale, viewport: c.viewport });
      await visible(page.getByRole('button', { name: c.card, exact: true })).click();
      await tiles(page).first().waitFor();

      // The second load gets no answer until the page gives it up.
      await page.route('**/boots.json', () => {});
      const sent = page.waitForRequest((r) => r.url().endsWith('/boots.json'));
      await visible(page.getByRole('button', { name: c.refresh })).click();
      const refresh = await sent;
      const stopped = page.waitForEvent('requestfailed', { predicate: (r) => r === refresh, timeout: 10_000 });
      await visible(page.getByRole('button', { name: c.back })).click();
      await visible(page.getByRole('button', { name: c.card, exact: true })).waitFor();
      await stopped;
      // The load's end has reached the screen's handler, and a bar would be drawn by the next frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
      assert.equal(await visible(page.getByTestId('notification-bar')).count(), 0);
      assert.equal(await visible(page.getByText(c.failed)).count(), 0);
      await context.close();
    });
  }
});
