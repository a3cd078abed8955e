import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { translationTable, type LanguageCode } from '../../src/i18n/translations';
import {
  gridColumns,
  kCategoryCardGrid,
  kCategoryGrid,
  kListGrid,
  type GridSpacing,
} from '../../src/widgets/gridGeometry';
import { tileName } from '../tileName';

import { kChromiumArgs, openApp, snap, suiteBrowser } from './browser';
import { findChromium } from './chromium';
import { kHookLimit, kTestLimit } from './limits';
import { openScreen } from './screens';

// Pages below the current one stay in the document, hidden.
const visible = (l: Locator) => l.filter({ visible: true });

const kSizes = [
  { width: 390, height: 844 },
  { width: 600, height: 900 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];
const kLanguages = [
  { lang: 'en', locale: 'en-US' },
  { lang: 'ar', locale: 'ar-EG' },
] as const satisfies readonly { lang: LanguageCode; locale: string }[];

type Size = { width: number; height: number };
const kSecondGridKeys = [
  'Loafers',
  'Oxford_classic',
  'Wedding_Business_formalShoes',
  'sandals',
  'Slippers_flipFlops',
  'sport',
] as const;
const deviceOf = ({ width, height }: Size) => (Math.min(width, height) >= 600 ? 'tablet' : 'phone');

/**
 * Waits, a frame at a time and at most 20 s, until `condition(element, arg)` holds for the element
 * of `locator`; a timeout names what it waited for.
 */
async function waitOn<A>(locator: Locator, what: string, condition: (el: Element, arg: A) => boolean, arg: A) {
  const deadline = Date.now() + 20_000;
  const holds = () => locator.evaluate(condition as (el: Element, arg: unknown) => boolean, arg as unknown);
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`waited 20 s for ${what}`);
    await locator.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

/**
 * What lies wider than its box: the document, an element that scrolls sideways or reaches out of
 * the window, a control out of the part of its scrolling box that shows.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > innerWidth) found.push(`the document is ${root.scrollWidth} wide`);
    for (const el of document.querySelectorAll('body *')) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      const name = `${el.tagName} ${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? ''}`;
      if (/auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${name} scrolls sideways: ${el.scrollWidth} in ${el.clientWidth}`);
      }
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || (rect.left >= -1 && rect.right <= innerWidth + 1)) continue;
      // Out of the window but clipped by a box inside it (the closed drawer by its frame) is out of sight.
      let clipped = false;
      for (let up = el.parentElement; up && !clipped; up = up.parentElement) {
        const frame = up.getBoundingClientRect();
        clipped =
          /hidden|clip/.test(getComputedStyle(up).overflowX) && frame.left >= -1 && frame.right <= innerWidth + 1;
      }
      if (clipped) continue;
      found.push(`${name} reaches ${Math.round(rect.left)}..${Math.round(rect.right)}`);
    }
    // Every control lies whole within the part of its scrolling box that shows: not under a scroll bar.
    for (const el of document.querySelectorAll('[role="button"]')) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      let box = el.parentElement;
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) continue;
      const left = box.getBoundingClientRect().left + box.clientLeft;
      if (rect.left < left - 1 || rect.right > left + box.clientWidth + 1) {
        found.push(
          `${el.getAttribute('aria-label')} lies at ${Math.round(rect.left)}..${Math.round(rect.right)}, out of ${Math.round(left)}..${Math.round(left + box.clientWidth)}`,
        );
      }
    }
    return found.slice(0, 10);
  });
}

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the visible elements of `locator` in the first row (the row of the topmost). */
async function firstRow(locator: Locator): Promise<Box[]> {
  // Read in one go: the grid may draw more rows between one element's box and the next.
  const boxes = await locator.evaluateAll((elements) =>
    elements
      .filter((e) => getComputedStyle(e).visibility !== 'hidden')
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
  const top = Math.min(...boxes.map((b) => b.y));
  return boxes.filter((b) => Math.abs(b.y - top) < 1);
}

/**
 * Each box of a grid's first row, in a window as wide as `size`, lies within the grid's tile widths,
 * and the row holds as many as the columns the width takes (of `itemsInRow` at most).
 */
function assertGrid(name: string, row: Box[], size: Size, grid: GridSpacing, itemsInRow = Infinity) {
  const { columns, tileWidth } = gridColumns(size.width, grid);
  assert.equal(row.length, Math.min(columns, itemsInRow), `${name} at ${size.width}: tiles in the first row`);
  for (const box of row) {
    assert.ok(
      box.width >= grid.tileWidths.min - 0.5 && box.width <= grid.tileWidths.max + 0.5,
      `${name} at ${size.width}: a tile ${box.width} wide, outside ${grid.tileWidths.min}..${grid.tileWidths.max}`,
    );
    assert.ok(Math.abs(box.width - tileWidth) < 0.5, `${name} at ${size.width}: ${box.width} wide, not ${tileWidth}`);
  }
}

/** The wishlist holds `items` at each later page load of `context`. */
async function seedWishlist(context: BrowserContext, items: Offer[]): Promise<void> {
  await context.addInitScript(
    (stored) => {
      // The script also runs on a new page's blank document, which has no storage.
      if (location.origin !== 'null') localStorage.setItem('SaveItemList', stored);
    },
    JSON.stringify(items.map((item) => JSON.stringify(item))),
  );
}

type Offer = { productTitle: string; originalPrice: number };
let bootsFeed: Offer[] = [];
let sportFeed: Offer[] = [];
before(async () => {
  const base = process.env.E2E_CATALOGUE_URL;
  if (!base) throw new Error('E2E_CATALOGUE_URL is not set: run the browser tests with `npm run test:e2e`');
  const feed = async (file: string) => (await (await fetch(new URL(file, base))).json()) as Offer[];
  [bootsFeed, sportFeed] = await Promise.all([feed('/boots.json'), feed('/sport.json')]);
}, kHookLimit);

for (const { lang, locale } of kLanguages) {
  describe(`every window size in ${lang}`, () => {
    const browser = suiteBrowser();

    for (const size of kSizes) {
      it(
        `${size.width}x${size.height}: home, a category and the wishlist fit the width, in columns of tiles within their widths`,
        kTestLimit,
        async () => {
          const device = deviceOf(size);
          const { context, page } = await openApp(browser(), { viewport: size, locale });
          await seedWishlist(context, bootsFeed.slice(0, 7));
          const t = translationTable[lang];

          await openScreen(page, 'home', lang);
          assert.deepEqual(await overflowing(page), [], `home at ${size.width}x${size.height}`);
          // The second grid's six cards: its first row holds as many as the columns the width takes.
          const secondGrid = await Promise.all(
            kSecondGridKeys.map((key) => page.getByRole('button', { name: t[key], exact: true }).boundingBox()),
          );
          const boxes = secondGrid.filter((b): b is Box => b !== null);
          const rowOfLoafers = boxes.filter((b) => Math.abs(b.y - boxes[0].y) < 1);
          assertGrid('home', rowOfLoafers, size, kCategoryCardGrid[device], kSecondGridKeys.length);
          await snap(page, `window-home-${lang}-${size.width}x${size.height}`);

          await openScreen(page, 'category', lang);
          assert.deepEqual(await overflowing(page), [], `a category at ${size.width}x${size.height}`);
          assertGrid('the category grid', await firstRow(page.getByTestId('grid-cell')), size, kCategoryGrid[device]);
          await snap(page, `window-category-${lang}-${size.width}x${size.height}`);

          await openScreen(page, 'wishlist', lang);
          await visible(page.getByTestId('original-price')).first().waitFor();
          assert.deepEqual(await overflowing(page), [], `the wishlist at ${size.width}x${size.height}`);
          assertGrid('the wishlist grid', await firstRow(page.getByTestId('grid-cell')), size, kListGrid[device], 7);
          await snap(page, `window-wishlist-${lang}-${size.width}x${size.height}`);
          await context.close();
        },
      );
    }
  });
}

for (const { lang, locale } of kLanguages) {
  describe(`a category turned on its side in ${lang}`, () => {
    const browser = suiteBrowser();

    it("keeps the offer that was at the top in view, and the drawer's choice", kTestLimit, async () => {
      const t = translationTable[lang];
      const upright = { width: 800, height: 1280 };
      const onItsSide = { width: 1280, height: 800 };
      const { context, page } = await openApp(browser(), { viewport: upright, locale });
      // The largest feed: 54 offers, no two at one price.
      await page.goto(new URL('/category/sport', page.url()).toString());
      await visible(page.getByRole('heading', { name: t.sport, level: 1 })).waitFor();
      await visible(page.getByRole('img', { name: 'Test banner ad' })).waitFor();
      const grid = visible(page.getByTestId('item-grid'));
      await visible(grid.getByTestId('original-price')).first().waitFor();

      // The drawer's choice: the lowest price first.
      await page.getByRole('button', { name: t.filter }).click();
      await page.getByRole('button', { name: t.priceRandom, exact: true }).click();
      await page.getByRole('radio', { name: t.priceLowest, exact: true }).click();
      await page.getByRole('button', { name: t.sliderShowAllHits.toUpperCase() }).click();
      await page.getByRole('button', { name: t.sliderShowAllHits.toUpperCase() }).waitFor({ state: 'detached' });
      await waitOn(grid, 'the grid in the order of the lowest price', inPriceOrder, null);
      // The new grid's banner comes a moment later and moves the rows down.
      await visible(grid.getByRole('img', { name: 'Test banner ad' })).waitFor();

      // Down the grid by five rows and a third, in one step: row 5 (offers 20 to 23) is the top one.
      await grid.evaluate(
        (el, rows) =>
          new Promise<void>((resolve) => {
            const cell = el.querySelector('[data-testid="grid-cell"]')!.getBoundingClientRect();
            el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
            el.scrollTop = cell.top - el.getBoundingClientRect().top - 10 + rows * (cell.height + 10);
          }),
        5.3,
      );
      const top = await topOffer(grid);
      assert.equal(rankOf(top), 20, `the offer at the top: ${top}`);

      await page.setViewportSize(onItsSide);
      const columns = gridColumns(onItsSide.width, kCategoryGrid.tablet).columns;
      await waitOn(
        grid,
        `rows of ${columns}`,
        (el, n) => {
          const cells = [...el.querySelectorAll('[data-testid="grid-cell"]')];
          const y = cells[0]?.getBoundingClientRect().y;
          return cells.filter((c) => c.getBoundingClientRect().y === y).length === n;
        },
        columns,
      );
      await waitOn(
        grid,
        `the offer "${top}" in view`,
        (el, name) => {
          const list = el.getBoundingClientRect();
          const tile = [...el.querySelectorAll('[data-testid="grid-cell"] [role="button"]')].find(
            (b) => b.getAttribute('aria-label') === name,
          );
          const r = tile?.getBoundingClientRect();
          return !!r && r.height > 0 && r.top >= list.top - 1 && r.bottom <= list.bottom + 1;
        },
        top,
      );
      // Its row is the top one now: offers 18 to 23 in rows of 6.
      assert.equal(rankOf(await topOffer(grid)), 18);
      assert.ok(await grid.evaluate(inPriceOrder), 'the grid keeps the order of the lowest price');
      assert.deepEqual(await overflowing(page), []);
      await snap(page, `window-turned-${lang}`);

      // The drawer remembers the order.
      await page.getByRole('button', { name: t.filter }).click();
      await page.getByRole('button', { name: t.priceLowest, exact: true }).waitFor();
      await context.close();
    });
  });
}

/** Whether the original prices of the grid's drawn tiles rise in list order. */
function inPriceOrder(el: Element): boolean {
  const prices = [...el.querySelectorAll('[data-testid="original-price"]')].map((p) =>
    Number(p.textContent!.replace(/[^0-9.]/g, '')),
  );
  return prices.length > 4 && prices.every((p, i) => i === 0 || prices[i - 1] <= p);
}

/** The title of the first offer at least half in view at the top of the grid. */
function topOffer(grid: Locator): Promise<string> {
  return grid.evaluate((el) => {
    const list = el.getBoundingClientRect();
    const tiles = [...el.querySelectorAll('[data-testid="grid-cell"]')].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.top + r.height / 2 >= list.top;
    });
    return tiles[0].querySelector('[role="button"]')!.getAttribute('aria-label')!;
  });
}

/** An offer's place in the sport feed ordered by the lowest price. */
function rankOf(title: string): number {
  const ranked = [...sportFeed].sort((a, b) => a.originalPrice - b.originalPrice).map((o) => o.productTitle);
  // A tile is named by its title, then its prices.
  title = ranked.find((t) => tileName(t).test(title)) ?? title;
  assert.ok(ranked.includes(title), `"${title}" is an offer of the feed`);
  return ranked.indexOf(title);
}

describe('the scroll bars of a desktop browser', () => {
  // Chromium draws them as a desktop browser does, taking their width from the page's boxes.
  let browser: Browser | undefined;
  before(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: kChromiumArgs,
      ignoreDefaultArgs: ['--hide-scrollbars'],
    });
  }, kHookLimit);
  after(() => browser?.close(), kHookLimit);

  for (const { lang, locale } of kLanguages) {
    it(`take no tile or card under them, nor scroll anything sideways, in ${lang}`, kTestLimit, async () => {
      const size = { width: 1280, height: 800 };
      const { context, page } = await openApp(browser!, { viewport: size, locale });
      await seedWishlist(context, bootsFeed.slice(0, 30));
      for (const screen of ['home', 'category', 'wishlist'] as const) {
        await openScreen(page, screen, lang);
        if (screen === 'wishlist') await visible(page.getByTestId('original-price')).first().waitFor();
        // Home's banner makes its page taller than the window.
        await visible(page.getByRole('img', { name: 'Test banner ad' }))
          .first()
          .waitFor();
        const inList =
          screen === 'home'
            ? page.getByRole('button', { name: translationTable[lang].boots, exact: true })
            : visible(page.getByTestId('original-price')).first();
        // The width the scroll bar takes from the box that scrolls the cards or the tiles.
        const scrollBar = await inList.evaluate((el) => {
          let box = el.parentElement;
          while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
          return box ? box.offsetWidth - box.clientWidth : 0;
        });
        assert.ok(scrollBar > 0, `${screen}: a scroll bar ${scrollBar} wide`);
        assert.deepEqual(await overflowing(page), [], `${screen} with a scroll bar`);
      }
      await context.close();
    });
  }
});
