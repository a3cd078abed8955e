import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appRoot, openApp, phone, snap, suiteBrowser, tablet } from './browser';
import { kTestLimit } from './limits';
import { waitUntil } from './waitUntil';

// Pages below the current one stay in the document, hidden.
const visible = (l: Locator) => l.filter({ visible: true });

function price(text: string): number {
  return Number(text.replace(/[^0-9.]/g, ''));
}

async function openCategory(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await visible(page.getByRole('heading', { name })).waitFor();
  await visible(page.getByTestId('original-price')).first().waitFor();
}

async function shownPrices(page: Page): Promise<number[]> {
  return (await visible(page.getByTestId('original-price')).allInnerTexts()).map(price);
}

for (const [label, viewport] of [
  ['phone', phone],
  ['tablet', tablet],
] as const) {
  describe(`browsing at ${label} size`, () => {
    const browser = suiteBrowser();

    it('opens a category from the home grid and shows its tiles', kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { viewport });
      const cards = page.getByRole('button', {
        name: /^(Sneakers|Casual|Boots|Loafers|Oxford|Formal|Sandals|Slippers & FlipFlops|Sport)$/,
      });
      await cards.first().waitFor();
      assert.equal(await cards.count(), 9);
      await snap(page, `home-${label}`);
      await openCategory(page, 'Oxford');
      assert.ok((await page.getByTestId('original-price').count()) >= 4);
      await snap(page, `category-${label}`);
      await context.close();
    });

    it('sorts by the highest price and filters by price through the drawer', kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { viewport });
      await openCategory(page, 'Boots');
      await page.getByRole('button', { name: 'filter' }).click();
      await page.getByText('SORT :').waitFor();
      await page.getByRole('button', { name: 'Price Random' }).click();
      await visible(page.getByRole('radio', { name: 'Price Highest', exact: true })).waitFor();
      await snap(page, `sort-dialog-${label}`);
      await visible(page.getByRole('radio', { name: 'Price Highest', exact: true })).click();
      await page.getByRole('button', { name: 'Price Highest', exact: true }).waitFor();

      // Drag the upper handle about halfway down the range.
      const high = page.getByTestId('price-slider-high');
      const box = await high.boundingBox();
      const track = await page.getByTestId('price-slider').boundingBox();
      assert.ok(box && track);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(track.x + track.width * 0.5, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      const range = await page.getByTestId('price-range-text').innerText();
      const [low, up] = range.split('-').map(price);
      assert.ok(up > low + 4 && up < 100, `the upper bound moved: ${range}`);
      await snap(page, `drawer-${label}`);
      await page.getByRole('button', { name: 'SHOW' }).click();

      // The grid is rebuilt from its top once the drawer has closed.
      const prices = await waitUntil(
        page,
        'the grid in the new order, highest price first',
        () => shownPrices(page),
        (shown) => shown.length > 0 && shown.every((p, i) => i === 0 || p <= shown[i - 1]),
      );
      assert.ok(
        prices.every((p) => p >= low && p <= up),
        `all within ${range}: ${prices}`,
      );
      await context.close();
    });

    it(
      'searches whole words, shows the bar for a heart in the results, and opens the wishlist page',
      kTestLimit,
      async () => {
        const { context, page } = await openApp(browser(), { viewport });
        await openCategory(page, 'Boots');
        await page.getByRole('search', { name: 'Tap to search' }).click();
        const field = page.getByRole('textbox', { name: 'Search' });
        await field.fill('Chelsea');
        await field.press('Enter');
        const tiles = visible(page.getByTestId('original-price'));
        await tiles.first().waitFor();
        const titles = await tiles.evaluateAll((els) =>
          els.map((el) => el.closest('[role="button"]')?.getAttribute('aria-label') ?? ''),
        );
        assert.ok(titles.length > 0);
        for (const t of titles) assert.ok(` ${t.toLowerCase()} `.includes(' chelsea '), t);
        await snap(page, `search-${label}`);

        await visible(page.getByRole('button', { name: 'Add to Wishlist' }))
          .first()
          .click();
        await page.getByText('Item added to Wishlist').waitFor();
        await snap(page, `search-bar-${label}`);
        await page.getByRole('button', { name: 'View my Wishlist' }).click();
        await visible(page.getByRole('heading', { name: 'Wishlist' }))
          .last()
          .waitFor();
        assert.equal(await visible(page.getByRole('button', { name: 'Remove from Wishlist' })).count(), 1);
        await context.close();
      },
    );

    it('shows the failure view for a feed that answers 404 and recovers with RETRY', kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { viewport });
      await page.route('**/sandals.json', (route) =>
        route.fulfill({ status: 404, contentType: 'text/html', body: '<html><body>Not Found</body></html>' }),
      );
      await page.getByRole('button', { name: 'Sandals', exact: true }).click();
      await appRoot(page).getByText('Failed to fetch data.').waitFor();
      await snap(page, `failure-${label}`);
      await page.unroute('**/sandals.json');
      await page.getByRole('button', { name: 'RETRY' }).click();
      await visible(page.getByTestId('original-price')).first().waitFor();
      assert.equal(await visible(appRoot(page).getByText('Failed to fetch data.')).count(), 0);
      await context.close();
    });
  });
}
