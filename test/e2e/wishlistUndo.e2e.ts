import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { translationTable, type LanguageTexts } from '../../src/i18n/translations';

import { suiteBrowser, openApp, phone, snap, tablet } from './browser';
import { kTestLimit } from './limits';
import { waited } from './waitUntil';

// Pages below the current one stay in the document, hidden.
const visible = (l: Locator) => l.filter({ visible: true });

/** The titles of the stored wishlist, in stored order. */
function storedTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('SaveItemList') ?? '[]') as string[]).map(
      (text) => (JSON.parse(text) as { productTitle: string }).productTitle,
    ),
  );
}

async function waitForStored(page: Page, expected: string[]): Promise<void> {
  await waited(
    `the stored wishlist ${JSON.stringify(expected)}`,
    page.waitForFunction(
      (titles) =>
        JSON.stringify(
          (JSON.parse(localStorage.getItem('SaveItemList') ?? '[]') as string[]).map(
            (text) => (JSON.parse(text) as { productTitle: string }).productTitle,
          ),
        ) === JSON.stringify(titles),
      expected,
    ),
  );
}

/** The hearts of offers on the wishlist, and the titles they name, in drawing order. */
function wishlistHearts(page: Page, t: LanguageTexts) {
  const hearts = visible(page.getByRole('button', { name: new RegExp(`^${t.removeFromFav}: `) }));
  const titles = async () =>
    (await hearts.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))).map((label) =>
      label.slice(t.removeFromFav.length + 2),
    );
  return { hearts, titles };
}

/** Puts the first three offers of Boots on the wishlist and opens the wishlist tab; gives their titles. */
async function threeOnTheWishlistTab(page: Page, t: LanguageTexts): Promise<string[]> {
  await page.getByRole('button', { name: t.boots, exact: true }).click();
  // The banner above the grid moves the tiles down when it arrives.
  await visible(page.getByRole('img', { name: 'Test banner ad' })).waitFor();
  const addHearts = visible(page.getByRole('button', { name: new RegExp(`^${t.addToFav}: `) }));
  const titles: string[] = [];
  for (let i = 0; i < 3; i++) {
    // A pressed heart leaves this set, so the next one is first.
    const heart = addHearts.first();
    titles.push(((await heart.getAttribute('aria-label')) ?? '').slice(t.addToFav.length + 2));
    await heart.click();
    await visible(page.getByRole('button', { name: `${t.removeFromFav}: ${titles[i]}` }))
      .first()
      .waitFor();
  }
  await waitForStored(page, titles);
  await visible(page.getByRole('button', { name: t.back })).click();
  await page.getByRole('tab', { name: t.wishlist }).click();
  const { hearts, titles: shown } = wishlistHearts(page, t);
  await hearts.nth(2).waitFor();
  assert.deepEqual(await shown(), titles);
  return titles;
}

for (const [label, viewport, locale, lang] of [
  ['phone', phone, 'en-US', 'en'],
  ['tablet', tablet, 'en-US', 'en'],
  ['phone', phone, 'ar-EG', 'ar'],
] as const) {
  describe(`undo of a wishlist removal at ${label} size in ${locale}`, () => {
    const browser = suiteBrowser();
    const t = translationTable[lang];

    for (const by of ['the pointer', 'the keyboard'] as const) {
      it(
        `puts the offer back in its place on the wishlist tab and in the stored list, used by ${by}`,
        kTestLimit,
        async () => {
          const { context, page } = await openApp(browser(), { viewport, locale });
          const titles = await threeOnTheWishlistTab(page, t);
          const { hearts, titles: shown } = wishlistHearts(page, t);

          if (by === 'the pointer') {
            await hearts.nth(1).click();
          } else {
            await hearts.nth(1).focus();
            await page.keyboard.press('Enter');
          }
          const bar = page.getByRole('alert').filter({ hasText: t.removedFromWishlist });
          const undo = bar.getByRole('button', { name: t.undo, exact: true });
          await undo.waitFor();
          // The heart that had the focus has left with its tile: the focus goes on to Undo.
          await waited(
            `the focus on "${t.undo}"`,
            page.waitForFunction((name) => document.activeElement?.textContent === name, t.undo),
          );
          await waitForStored(page, [titles[0], titles[2]]);
          assert.deepEqual(await shown(), [titles[0], titles[2]]);
          // The action is a touch target of 48 dp at least.
          const box = await undo.boundingBox();
          assert.ok(box && box.width >= 48 && box.height >= 48, `Undo: ${JSON.stringify(box)}`);
          // In place: done sliding in.
          await undo.click({ trial: true });
          await snap(page, `wishlist-undo-${locale}-${label}-${by === 'the pointer' ? 'pointer' : 'keyboard'}`);

          if (by === 'the pointer') await undo.click();
          else await page.keyboard.press('Enter');
          await hearts.nth(2).waitFor();
          assert.deepEqual(await shown(), titles);
          await waitForStored(page, titles);
          // Undo takes the bar away: the removal it told of is gone.
          await bar.waitFor({ state: 'detached' });
          assert.deepEqual(await storedTitles(page), titles);
          await context.close();
        },
      );
    }
  });
}
