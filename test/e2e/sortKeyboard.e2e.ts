import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { translationTable } from '../../src/i18n/translations';

import { openApp, snap, suiteBrowser } from './browser';
import { kTestLimit } from './limits';
import { kScreenVariants, openScreen } from './screens';

/** The focused element: its name, role and checked state, and whether it fills the window. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement!;
    const r = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      checked: el.getAttribute('aria-checked'),
      fillsWindow: r.width >= innerWidth && r.height >= innerHeight,
    };
  });

/** Waits until the focus is on the element of `name` with `role`: the order button and its radio share a name. */
const waitForFocusOn = (page: Page, name: string, role: 'button' | 'radio') =>
  page.waitForFunction(
    ([n, r]) =>
      document.activeElement?.getAttribute('aria-label') === n && document.activeElement.getAttribute('role') === r,
    [name, role],
    { polling: 'raf' },
  );

for (const v of kScreenVariants) {
  describe(`the sort dialog by keyboard (${v.label})`, () => {
    const browser = suiteBrowser();
    const t = translationTable[v.lang];
    // The key that moves on along the reading direction, and the one that moves back.
    const [onward, backward] = v.lang === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];

    it(
      'is one Tab stop on the marked order; the arrows mark, Enter chooses, Escape leaves; the focus returns',
      kTestLimit,
      async () => {
        const { context, page } = await openApp(browser(), { viewport: v.viewport, locale: v.locale });
        await openScreen(page, 'drawer', v.lang);
        // The drawer opens with the focus on its order button.
        await waitForFocusOn(page, t.priceRandom, 'button');
        await page.keyboard.press('Enter');
        await page.getByRole('dialog', { name: t.sort }).waitFor();
        await waitForFocusOn(page, t.priceRandom, 'radio');
        assert.deepEqual(await focused(page), {
          name: t.priceRandom,
          role: 'radio',
          checked: 'true',
          fillsWindow: false,
        });

        // Tab and Shift+Tab stay on the one stop.
        for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          assert.equal((await focused(page)).name, t.priceRandom, `${key} stays on the marked order`);
        }

        // Down, then onward in the reading direction, then back: each marks the order it lands on.
        const steps: [string, string][] = [
          ['ArrowDown', t.priceLowest],
          [onward, t.priceHighest],
          [backward, t.priceLowest],
          ['ArrowUp', t.priceRandom],
          ['ArrowUp', t.discountPriceHighest],
          ['ArrowDown', t.priceRandom],
          ['ArrowDown', t.priceLowest],
        ];
        for (const [key, name] of steps) {
          await page.keyboard.press(key);
          assert.deepEqual(await focused(page), { name, role: 'radio', checked: 'true', fillsWindow: false }, key);
          assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
        }
        await snap(page, `sort-dialog-keyboard-${v.label}`);

        // Enter chooses the marked order: the dialog closes, the focus is back on the button, renamed.
        await page.keyboard.press('Enter');
        await page.getByRole('dialog', { name: t.sort }).waitFor({ state: 'detached' });
        await waitForFocusOn(page, t.priceLowest, 'button');

        // Escape leaves without a choice: the arrows' mark is dropped.
        await page.keyboard.press('Space');
        await waitForFocusOn(page, t.priceLowest, 'radio');
        await page.keyboard.press('ArrowDown');
        await waitForFocusOn(page, t.priceHighest, 'radio');
        await page.keyboard.press('Escape');
        await page.getByRole('dialog', { name: t.sort }).waitFor({ state: 'detached' });
        await waitForFocusOn(page, t.priceLowest, 'button');
        await context.close();
      },
    );
  });
}
