import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { translationTable } from '../../src/i18n/translations';

import { openApp, snap, suiteBrowser } from './browser';
import { kTestLimit } from './limits';
import { waited } from './waitUntil';

const visible = (l: Locator) => l.filter({ visible: true });

declare global {
  interface Window {
    storageFull?: boolean;
  }
}

/** From the next page load on, the page's storage refuses every write as full until `storageFull` is cleared. */
function fillStorage() {
  window.storageFull = true;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (window.storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  };
}

/** The titles of the stored wishlist. */
function storedTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('SaveItemList') ?? '[]') as string[]).map(
      (text) => (JSON.parse(text) as { productTitle: string }).productTitle,
    ),
  );
}

describe('the wishlist on a storage that is full', () => {
  const browser = suiteBrowser();

  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar-EG', 'ar'],
  ] as const) {
    it(
      `says so in the notification bar, keeps the heart, and stores the list once it can (${lang})`,
      kTestLimit,
      async () => {
        const tx = translationTable[lang];
        const { context, page } = await openApp(browser(), { locale });
        await context.addInitScript(fillStorage);
        await page.reload();
        await page.getByRole('button', { name: tx.boots, exact: true }).click();
        // The banner above the grid moves the tiles when it arrives: act once it is there.
        await visible(page.getByRole('img', { name: 'Test banner ad' })).waitFor();
        const hearts = visible(page.getByRole('button', { name: new RegExp(`^${tx.addToFav}: `) }));
        const titles = await Promise.all(
          [0, 1].map(async (i) => (await hearts.nth(i).getAttribute('aria-label'))!.slice(tx.addToFav.length + 2)),
        );
        const heartOf = (title: string, inList: boolean) =>
          visible(
            page.getByRole('button', { name: `${inList ? tx.removeFromFav : tx.addToFav}: ${title}`, exact: true }),
          );

        await heartOf(titles[0], false).click();
        const bar = visible(page.getByTestId('notification-bar'));
        await bar.getByText(tx.wishlistNotSaved).waitFor();
        // The heart shows the list in memory: the offer is on it, though not stored yet.
        assert.equal(await heartOf(titles[0], true).getAttribute('aria-pressed'), 'true');
        assert.deepEqual(await storedTitles(page), []);
        if (process.env.E2E_SCREENSHOTS) {
          // Once it has slid in: 8 above the bottom edge.
          await waited(
            'the notification bar to slide in',
            page.waitForFunction(() => {
              const rect = document.querySelector('[data-testid="notification-bar"]')?.getBoundingClientRect();
              return rect !== undefined && Math.abs(rect.bottom - (innerHeight - 8)) < 1;
            }),
          );
          await snap(page, `wishlist-not-saved-${lang}`);
        }

        // Room again: the next change stores the whole list, the one that failed included.
        await page.evaluate(() => (window.storageFull = false));
        await heartOf(titles[1], false).click();
        await heartOf(titles[1], true).waitFor();
        await waited(
          'two offers in the stored wishlist',
          page.waitForFunction((n) => JSON.parse(localStorage.getItem('SaveItemList') ?? '[]').length === n, 2),
        );
        assert.deepEqual(await storedTitles(page), titles);
        await context.close();
      },
    );
  }
});
