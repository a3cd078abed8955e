import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { translationTable } from '../../src/i18n/translations';

import { suiteBrowser, openApp, phone, snap, tablet } from './browser';
import { kTestLimit } from './limits';
import { waited } from './waitUntil';

// Pages below the current one stay in the document, hidden.
const visible = (l: Locator) => l.filter({ visible: true });

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openCategory(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await visible(page.getByRole('heading', { name })).waitFor();
  await visible(page.getByTestId('original-price')).first().waitFor();
}

for (const [label, viewport] of [
  ['phone', phone],
  ['tablet', tablet],
] as const) {
  describe(`tiles at ${label} size`, () => {
    const browser = suiteBrowser();

    for (const [locale, category, rtl] of [
      ['en-US', 'Boots', false],
      ['ar-EG', 'بوت', true],
    ] as const) {
      it(
        `in ${locale} shows each badge uncovered, at the start of its row, the heart at the end`,
        kTestLimit,
        async () => {
          const { context, page } = await openApp(browser(), { viewport, locale });
          await openCategory(page, category);
          // The banner above the grid moves the tiles down when it arrives.
          await visible(page.getByRole('img', { name: 'Test banner ad' })).waitFor();
          const hearts = visible(page.locator('[aria-pressed]'));
          await hearts.first().waitFor();
          const count = Math.min(await hearts.count(), 4);
          assert.ok(count >= 2, `tiles: ${count}`);
          for (let i = 0; i < count; i++) {
            // The heart lies in its card, beside the card's button.
            const badgeOf = hearts.nth(i).locator('xpath=..').getByTestId('tile-badge');
            // With the banner above the grid, the second row may lie below the window.
            await badgeOf.scrollIntoViewIfNeeded();
            const badge = await badgeOf.boundingBox();
            const heart = await hearts.nth(i).boundingBox();
            assert.ok(badge && heart);
            assert.ok(
              !overlaps(badge, heart),
              `tile ${i}: badge ${JSON.stringify(badge)}, heart ${JSON.stringify(heart)}`,
            );
            assert.equal(badge.x > heart.x, rtl, `tile ${i}: the badge lies at the ${rtl ? 'right' : 'left'}`);
            // Nothing is drawn over the badge's middle.
            const onTop = await badgeOf.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
              x: badge.x + badge.width / 2,
              y: badge.y + badge.height / 2,
            });
            assert.ok(onTop, `tile ${i}: the badge is covered`);
          }
          await snap(page, `tiles-${locale}-${label}`);
          await context.close();
        },
      );
    }

    for (const [locale, category, rtl] of [
      ['en-US', 'Boots', false],
      ['ar-EG', 'بوت', true],
    ] as const) {
      it(
        `in ${locale} puts each original price at the start of its row, the sale price at the end`,
        kTestLimit,
        async () => {
          const { context, page } = await openApp(browser(), { viewport, locale });
          await openCategory(page, category);
          await visible(page.getByRole('img', { name: 'Test banner ad' })).waitFor();
          const rows = visible(page.getByTestId('original-price')).locator('xpath=..');
          const count = Math.min(await rows.count(), 4);
          let checked = 0;
          for (let i = 0; i < count; i++) {
            const row = rows.nth(i);
            await row.scrollIntoViewIfNeeded();
            const [original, sale] = await Promise.all(
              ['original-price', 'sale-price'].map((id) => row.getByTestId(id).boundingBox()),
            );
            assert.ok(original && sale);
            // An offer without a sale price has an empty sale text; two prices that wrap stand one above the other.
            if (sale.width === 0 || Math.abs(original.y + original.height / 2 - (sale.y + sale.height / 2)) > 2)
              continue;
            checked++;
            const originalFirst = rtl ? original.x > sale.x + sale.width : original.x + original.width < sale.x;
            assert.ok(originalFirst, `tile ${i}: original ${JSON.stringify(original)}, sale ${JSON.stringify(sale)}`);
          }
          assert.ok(checked >= 2, `tiles with both prices on one line: ${checked}`);
          await context.close();
        },
      );

      it(`in ${locale} opens the filter drawer at the ${rtl ? 'left' : 'right'} edge`, kTestLimit, async () => {
        const { context, page } = await openApp(browser(), { viewport, locale });
        await openCategory(page, category);
        const drawer = page.getByTestId('filter-drawer');
        await page.getByRole('button', { name: translationTable[rtl ? 'ar' : 'en'].filter }).click();
        // The slide has ended once the whole drawer lies in the window, at whichever edge.
        await waited(
          'the filter drawer to slide in',
          page.waitForFunction(
            (el) => {
              const r = el!.getBoundingClientRect();
              return r.width > 0 && r.left >= -0.5 && r.right <= window.innerWidth + 0.5;
            },
            await drawer.elementHandle(),
          ),
        );
        const box = (await drawer.boundingBox())!;
        const gap = rtl ? box.x : viewport.width - (box.x + box.width);
        assert.ok(Math.abs(gap) < 1, `the drawer ${JSON.stringify(box)} in a window ${viewport.width} wide`);
        await snap(page, `drawer-open-${locale}-${label}`);
        await context.close();
      });
    }

    it('keeps the closed drawer out of the accessibility tree and out of keyboard reach', kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { viewport });
      await openCategory(page, 'Boots');
      const drawer = page.getByTestId('filter-drawer');
      const controls = () =>
        Promise.all(
          [
            page.getByRole('button', { name: 'SHOW' }),
            page.getByRole('button', { name: 'Price Random' }),
            page.getByRole('slider'),
          ].map((l) => l.count()),
        );
      assert.deepEqual(await controls(), [0, 0, 0]);
      // The panel itself is made only when the drawer opens.
      const panel = page.getByTestId('price-range-text');
      assert.equal(await panel.count(), 0, 'a panel before the drawer opened');
      assert.doesNotMatch(await page.locator('body').ariaSnapshot(), /SHOW|Price Random|slider/);

      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        const inDrawer = await drawer.evaluate((el) => el.contains(document.activeElement));
        assert.equal(inDrawer, false, `Tab ${i + 1} focused the closed drawer`);
      }
      const closedBox = await drawer.boundingBox();
      assert.ok(!closedBox || closedBox.x >= viewport.width, `the closed drawer came into view: ${closedBox?.x}`);

      await page.getByRole('button', { name: 'filter' }).click();
      await page.getByRole('button', { name: 'SHOW' }).waitFor();
      assert.deepEqual(await controls(), [1, 1, 2]);
      await snap(page, `drawer-open-${label}`);
      await page.getByRole('button', { name: 'SHOW' }).click();
      await page.getByRole('button', { name: 'SHOW' }).waitFor({ state: 'detached' });
      assert.deepEqual(await controls(), [0, 0, 0]);
      await panel.waitFor({ state: 'detached' });
      await context.close();
    });
  });
}
