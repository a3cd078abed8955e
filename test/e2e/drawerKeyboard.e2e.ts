import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { translationTable } from '../../src/i18n/translations';

import { appRoot, openApp, snap, suiteBrowser } from './browser';
import { kTestLimit } from './limits';
import { kScreenVariants, openScreen } from './screens';
import { waited } from './waitUntil';

// Pages below the current one stay in the document, hidden.
const visible = (l: Locator) => l.filter({ visible: true });

/** The focused element's name, and whether it lies inside the drawer. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      name: el?.getAttribute('aria-label') ?? '',
      inDrawer: !!el?.closest('[data-testid="filter-drawer"]'),
    };
  });

const waitForFocusOn = (page: Page, name: string) =>
  waited(
    `the focus on "${name}"`,
    page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name, { polling: 'raf' }),
  );

for (const v of kScreenVariants) {
  describe(`the filter drawer by keyboard (${v.label})`, () => {
    const browser = suiteBrowser();
    const t = translationTable[v.lang];

    it(
      'holds the focus while open, closes with Escape back to the filter button; an empty range says so and resets',
      kTestLimit,
      async () => {
        const { context, page } = await openApp(browser(), { viewport: v.viewport, locale: v.locale });
        await openScreen(page, 'category', v.lang);
        const filter = visible(page.getByRole('button', { name: t.filter, exact: true }));
        for (let i = 0; i < 10 && (await focused(page)).name !== t.filter; i++) await page.keyboard.press('Tab');
        assert.equal((await focused(page)).name, t.filter);

        // Enter opens it with the focus on its first control; Tab and Shift+Tab stay inside.
        await page.keyboard.press('Enter');
        await waitForFocusOn(page, t.priceRandom);
        const forward: string[] = [];
        for (let i = 0; i < 6; i++) {
          await page.keyboard.press('Tab');
          const f = await focused(page);
          assert.ok(f.inDrawer, `Tab left the drawer for "${f.name}"`);
          forward.push(f.name);
        }
        assert.ok(forward.includes(t.sliderShowAllHits.toUpperCase()) && forward.includes(t.priceRandom), `${forward}`);
        await waitForFocusOn(page, forward[5]);
        for (let i = 0; i < 6; i++) {
          await page.keyboard.press('Shift+Tab');
          const f = await focused(page);
          assert.ok(f.inDrawer, `Shift+Tab left the drawer for "${f.name}"`);
        }
        await snap(page, `drawer-keyboard-${v.label}`);

        // Escape closes it without applying anything; the focus is back on the button.
        await page.keyboard.press('Escape');
        await waitForFocusOn(page, t.filter);
        await page.getByTestId('price-range-text').waitFor({ state: 'detached' });
        assert.equal(await page.getByRole('button', { name: t.filterOn }).count(), 0);

        // Space opens it again; a range without boots leaves the grid empty, and says so.
        await page.keyboard.press('Space');
        await waitForFocusOn(page, t.priceRandom);
        // The panel has slid in before the handle is taken.
        await waited(
          'the filter drawer to slide in',
          page.waitForFunction(
            () => {
              const r = document.querySelector('[data-testid="filter-drawer"]')?.getBoundingClientRect();
              return !!r && r.width > 0 && r.left >= 0 && r.right <= innerWidth;
            },
            undefined,
            { polling: 'raf' },
          ),
        );
        const high = page.getByTestId('price-slider-high');
        const box = await high.boundingBox();
        const track = await page.getByTestId('price-slider').boundingBox();
        assert.ok(box && track);
        const start = v.lang === 'ar' ? track.x + track.width + 40 : track.x - 40;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(start, box.y + box.height / 2, { steps: 8 });
        await page.mouse.up();
        assert.equal(await page.getByTestId('price-range-text').innerText(), '$ 0  -  $ 5');
        await page.getByRole('button', { name: t.sliderShowAllHits.toUpperCase() }).press('Enter');
        await visible(appRoot(page).getByText(t.noOffersInPriceRange)).waitFor();
        await visible(page.getByRole('button', { name: t.filterOn, exact: true })).waitFor();
        assert.equal(await visible(page.getByTestId('original-price')).count(), 0);
        assert.ok(await visible(page.getByTestId('filter-on-dot')).isVisible());
        await page.getByTestId('price-range-text').waitFor({ state: 'detached' });
        await snap(page, `empty-range-${v.label}`);

        // Reset filter, from the keyboard: every boot again, and the button unmarked.
        await visible(page.getByRole('button', { name: t.resetFilter })).focus();
        await page.keyboard.press('Enter');
        await visible(page.getByTestId('original-price')).first().waitFor();
        await filter.waitFor();
        assert.equal(await visible(page.getByTestId('filter-on-dot')).count(), 0);
        assert.equal(await visible(appRoot(page).getByText(t.noOffersInPriceRange)).count(), 0);
        await context.close();
      },
    );
  });
}
