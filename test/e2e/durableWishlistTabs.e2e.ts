import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { translationTable } from '../../src/i18n/translations';
import { serializeFeed } from '../../tools/feedFactory';

import { openApp, storageRead, suiteBrowser } from './browser';
import { bootsOffers, json, startFaultSite, type FaultSite } from './faultSite';
import { kHookLimit, kTestLimit } from './limits';
import { waited } from './waitUntil';

const visible = (l: Locator) => l.filter({ visible: true });
const en = translationTable.en;
const kWaitMs = 15_000;

// Six offers: all of them fit the category's first screen, in whatever order each tab shuffles them.
const offers = bootsOffers(6, 0x7ab5);
const [t0, t1, t2] = offers.map((o) => o.productTitle);

/** The heart of `title` on the category grid, showing the offer in the wishlist or not. */
const heart = (page: Page, title: string, inList: boolean) =>
  visible(page.getByRole('button', { name: `${inList ? en.removeFromFav : en.addToFav}: ${title}`, exact: true }));

async function toggle(page: Page, title: string, inList: boolean): Promise<void> {
  await heart(page, title, inList).click();
  await heart(page, title, !inList).waitFor({ timeout: kWaitMs });
}

const showsInList = (page: Page, tab: string, title: string, inList: boolean) =>
  waited(
    `tab ${tab} to show "${title}" ${inList ? 'in' : 'out of'} the wishlist`,
    heart(page, title, inList).waitFor({ timeout: kWaitMs }),
  );

/** Waits until the stored wishlist holds the offers `titles`, in that order. */
const storedIs = (page: Page, titles: string[]) =>
  waited(
    `the stored wishlist to hold ${JSON.stringify(titles)}`,
    page.waitForFunction(
      (want) =>
        JSON.stringify(
          (JSON.parse(localStorage.getItem('SaveItemList') ?? '[]') as string[]).map(
            (text) => (JSON.parse(text) as { productTitle: string }).productTitle,
          ),
        ) === JSON.stringify(want),
      titles,
      { timeout: kWaitMs },
    ),
  );

async function categoryReady(page: Page): Promise<void> {
  // The banner above the grid moves the tiles when it arrives: act once it is there.
  await visible(page.getByRole('img', { name: 'Test banner ad' })).waitFor({ timeout: kWaitMs });
  await visible(page.getByTestId('grid-cell'))
    .nth(offers.length - 1)
    .waitFor({ timeout: kWaitMs });
}

describe('the wishlist in two tabs of one browser', () => {
  const browser = suiteBrowser();
  let site: FaultSite;
  before(async () => {
    assert.equal(new Set(offers.map((o) => o.productTitle)).size, offers.length, 'the fixture titles are distinct');
    site = await startFaultSite();
    site.feeds.answer('/boots.json', json(serializeFeed(offers)));
  }, kHookLimit);
  after(async () => {
    await site?.close();
  }, kHookLimit);

  /** Tab A, then tab B, both on the boots category with the stored list read. */
  async function openTwoTabs(
    prepareB?: (b: Page) => Promise<void>,
  ): Promise<{ context: BrowserContext; a: Page; b: Page }> {
    const { context, page: a } = await openApp(browser(), { appBase: site.appUrl, path: '/category/boots' });
    const b = await context.newPage();
    await prepareB?.(b);
    await b.goto(new URL('/category/boots', site.appUrl).toString());
    await Promise.all(
      [a, b].map((page, i) => storageRead(page, 'SaveItemList', `tab ${'AB'[i]} to read the stored wishlist`)),
    );
    await Promise.all([categoryReady(a), categoryReady(b)]);
    return { context, a, b };
  }

  it('each tab shows and keeps the adds and removes made in the other', kTestLimit, async () => {
    const { context, a, b } = await openTwoTabs();
    try {
      await toggle(a, t0, false);
      await storedIs(a, [t0]);
      await showsInList(b, 'B', t0, true);

      await toggle(b, t1, false);
      await storedIs(a, [t0, t1]);
      await showsInList(a, 'A', t1, true);

      // An offer removed in one tab stays removed in the other, also after the other's next add.
      await toggle(a, t0, true);
      await showsInList(b, 'B', t0, false);
      await toggle(b, t2, false);
      await storedIs(b, [t1, t2]);
      await showsInList(a, 'A', t2, true);
      await showsInList(a, 'A', t0, false);
    } finally {
      await context.close();
    }
  });

  it("never stores over the other tab's change, though not told of it yet", kTestLimit, async () => {
    // Tab B does not hear the browser's word of tab A's writes: its own write must take them in.
    const { context, a, b } = await openTwoTabs(async (page) => {
      await page.addInitScript(() => window.addEventListener('storage', (e) => e.stopImmediatePropagation()));
    });
    try {
      await toggle(a, t0, false);
      await storedIs(a, [t0]);
      await toggle(b, t1, false);
      await storedIs(b, [t0, t1]);
      await showsInList(b, 'B', t0, true);
    } finally {
      await context.close();
    }
  });
});
