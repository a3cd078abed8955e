import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Locator } from 'playwright-core';

import { translationTable } from '../../src/i18n/translations';
import { openApp, suiteBrowser } from './browser';

const visible = (l: Locator) => l.filter({ visible: true });
const en = translationTable.en;

// The web export's chunks of the screens home does not draw, by the name of their module.
const kScreenChunks = [
  'CategoryScreen',
  'ItemDetailsScreen',
  'PictureViewerScreen',
  'SearchScreen',
  'SettingsScreen',
  'WebViewPage',
  'WishlistScreen',
];
const chunkPattern = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/** Resolves once every screen chunk has been served to a page of `context`. */
function allChunksServed(context: BrowserContext, timeout = 20_000): Promise<void> {
  const missing = new Set(kScreenChunks);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`chunks never served: ${[...missing].join(', ')}`)), timeout);
    context.on('requestfinished', (request) => {
      for (const name of missing) if (chunkPattern(name).test(request.url())) missing.delete(name);
      if (missing.size > 0) return;
      clearTimeout(timer);
      resolve();
    });
  });
}

describe('the code of the pages home does not draw', () => {
  const browser = suiteBrowser();

  it('is fetched once home is shown, so each page still opens after going offline', async () => {
    let served: Promise<void> = Promise.resolve();
    const { context, page } = await openApp(browser(), {
      beforeOpen: async (c) => {
        served = allChunksServed(c);
      },
    });
    try {
      await served;
      await context.setOffline(true);

      // The category page itself, whose feed cannot come.
      await visible(page.getByRole('button', { name: en.boots, exact: true })).click();
      await visible(page.getByRole('heading', { name: en.boots })).waitFor();
      await visible(page.getByText(en.failedToFetchData, { exact: true })).waitFor();
      await visible(page.getByRole('button', { name: en.back })).click();

      await page.getByRole('tab', { name: en.settings }).click();
      await visible(page.getByRole('heading', { name: en.settingsScreenTitle })).waitFor();
      await page.getByRole('tab', { name: en.wishlist }).click();
      await visible(page.getByRole('heading', { name: en.favScreenTitle })).waitFor();
    } finally {
      await context.close();
    }
  });

  it('shows the retry view when its chunk cannot be loaded, and the page on RETRY', async () => {
    let blocked = true;
    const { context, page } = await openApp(browser(), {
      beforeOpen: async (c) => {
        await c.route(chunkPattern('CategoryScreen'), (route) => (blocked ? route.abort() : route.continue()));
      },
    });
    try {
      await visible(page.getByRole('button', { name: en.boots, exact: true })).click();
      await visible(page.getByText(en.failedToFetchData, { exact: true })).waitFor();
      assert.equal(await visible(page.getByRole('heading', { name: en.boots })).count(), 0);

      blocked = false;
      await visible(page.getByRole('button', { name: en.retry })).click();
      await visible(page.getByTestId('grid-cell')).first().waitFor();
      assert.equal(await visible(page.getByText(en.failedToFetchData)).count(), 0);
    } finally {
      await context.close();
    }
  });
});
