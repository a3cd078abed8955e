import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fillIn } from '../../src/i18n/fillIn';
import { translationTable } from '../../src/i18n/translations';

import { suiteBrowser, openApp, phone, tablet } from './browser';
import { kTestLimit } from './limits';

// Pages below the current one stay in the document, hidden.
const visible = (l: Locator) => l.filter({ visible: true });

type Offer = { productTitle: string; productSmallImageUrls: string[] };

/**
 * Two offers of the sample boots feed served as the Boots feed: one on sale at $31.49 (was $65.61,
 * -52%) with four pictures, and one at a regular $48.90 without a discount.
 */
async function serveTwoBoots(page: Page): Promise<{ onSale: Offer; regular: Offer }> {
  const feed = (await (await fetch(`${process.env.E2E_CATALOGUE_URL}/boots.json`)).json()) as Offer[];
  const onSale = feed.find((o) => o.productTitle === 'Men Nubuck Snow Boots Non-Slip Rubber Sole Platform');
  const regular = feed.find(
    (o) => o.productTitle === "Men's Genuine Leather Chelsea Boots Side Zip Casual Ankle Boots",
  );
  assert.ok(onSale && regular && onSale.productSmallImageUrls.length === 4);
  await page.route('**/boots.json', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify([onSale, regular]),
    }),
  );
  return { onSale, regular };
}

type AxNode = { role: string; name: string; live: string };

/** What Chromium hands a screen reader: the nodes of its accessibility tree that are not ignored. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        properties?: { name: string; value: { value: unknown } }[];
      }[];
    };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({
        role: n.role?.value ?? '',
        name: n.name?.value ?? '',
        live: String(n.properties?.find((p) => p.name === 'live')?.value.value ?? ''),
      }));
  } finally {
    await cdp.detach();
  }
}

/** The names of the tree's nodes of `role`. */
const namesOf = (tree: AxNode[], role: string) => tree.filter((n) => n.role === role).map((n) => n.name);

/** From now on, records each text the page adds to a polite live region, in order. */
async function listenToPoliteRegions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const region = node.parentElement?.closest('[aria-live="polite"]');
          if (region && node.textContent) heard.push(node.textContent);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** What the polite live regions have been given since `listenToPoliteRegions`. */
const heardSoFar = (page: Page) => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

/** Waits until a polite live region has been given `message`. */
async function heard(page: Page, message: string): Promise<void> {
  try {
    await page.waitForFunction((m) => (window as unknown as { heard: string[] }).heard.includes(m), message, {
      timeout: 15_000,
    });
  } catch (e) {
    throw new Error(`not announced: ${message}; announced: ${JSON.stringify(await heardSoFar(page))}`, { cause: e });
  }
}

const kCases = [
  { name: 'phone, English', lang: 'en', locale: 'en-US', viewport: phone },
  { name: 'tablet, Arabic', lang: 'ar', locale: 'ar-EG', viewport: tablet },
] as const;

describe('what a screen reader hears', () => {
  const browser = suiteBrowser();

  for (const c of kCases) {
    const t = translationTable[c.lang];
    const tileNames = ({ onSale, regular }: { onSale: Offer; regular: Offer }) => [
      `${onSale.productTitle}, ${fillIn(t.priceWasSpoken, { price: '$31.49', was: '$65.61' })}, ${fillIn(t.discountSpoken, { percent: 52 })}`,
      `${regular.productTitle}, ${fillIn(t.priceSpoken, { price: '$48.90' })}`,
    ];

    it(`names each tile by its title, prices and discount (${c.name})`, kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { locale: c.locale, viewport: c.viewport });
      const offers = await serveTwoBoots(page);
      await page.getByRole('button', { name: t.boots, exact: true }).click();
      const names = tileNames(offers);
      for (const name of names) await visible(page.getByRole('button', { name, exact: true })).waitFor();
      const buttons = namesOf(await accessibilityTree(page), 'button');
      for (const name of names) assert.ok(buttons.includes(name), `${name} among ${JSON.stringify(buttons)}`);
      await context.close();
    });

    it(
      `names the carousel, its dots and the badge for what they are, and the viewer's pictures by place (${c.name})`,
      kTestLimit,
      async () => {
        const { context, page } = await openApp(browser(), { locale: c.locale, viewport: c.viewport });
        const offers = await serveTwoBoots(page);
        await page.getByRole('button', { name: t.boots, exact: true }).click();
        await visible(page.getByRole('button', { name: tileNames(offers)[0], exact: true })).click();
        const carousel = visible(page.getByTestId('image-carousel'));
        await carousel.waitFor();
        // Focused, it stands still: its name stays that of the picture in view.
        await carousel.focus();
        const open = await carousel.getAttribute('aria-label');
        const n = [1, 2, 3, 4].find((i) => fillIn(t.pictureEnlarge, { n: i, count: 4 }) === open);
        assert.ok(n, `the carousel is named ${open}`);

        const tree = await accessibilityTree(page);
        const buttons = namesOf(tree, 'button');
        assert.ok(buttons.includes(open!), `${open} among ${JSON.stringify(buttons)}`);
        const dots = [1, 2, 3, 4].map((i) => fillIn(t.pictureShow, { n: i, count: 4 }));
        assert.deepEqual(
          buttons.filter((b) => dots.includes(b)),
          dots,
        );
        assert.ok(namesOf(tree, 'image').includes(fillIn(t.discountSpoken, { percent: 52 })), 'the badge');

        await page.keyboard.press('Enter');
        const picture = fillIn(t.pictureOfTitled, { n, count: 4, title: offers.onSale.productTitle });
        await visible(page.getByRole('img', { name: picture, exact: true })).waitFor();
        assert.ok(namesOf(await accessibilityTree(page), 'image').includes(picture), picture);
        await context.close();
      },
    );

    it(
      `announces Show's and a search's results, an empty range, a refresh and a failed load (${c.name})`,
      kTestLimit,
      async () => {
        const { context, page } = await openApp(browser(), { locale: c.locale, viewport: c.viewport });
        await serveTwoBoots(page);
        await listenToPoliteRegions(page);
        await page.getByRole('button', { name: t.boots, exact: true }).click();
        await visible(page.getByTestId('original-price')).first().waitFor();

        const show = async (low?: 'End') => {
          await visible(page.getByRole('button', { name: t.filter })).click();
          // Open: the drawer has taken the focus.
          await page.waitForFunction(() =>
            document.querySelector('[data-testid="filter-drawer"]')?.contains(document.activeElement),
          );
          if (low) {
            const lowest = page.getByRole('slider', { name: t.lowestPrice });
            await lowest.focus();
            await page.keyboard.press(low);
            assert.equal(await lowest.getAttribute('aria-valuenow'), '95');
          }
          await page.getByRole('button', { name: t.sliderShowAllHits.toUpperCase() }).click();
        };
        await show();
        await heard(page, `${t.itemsFound}2`);
        // 95 and up: neither offer.
        await show('End');
        await heard(page, t.noOffersInPriceRange);
        await visible(page.getByRole('button', { name: t.resetFilter })).click();

        await visible(page.getByRole('button', { name: t.refreshOffers })).click();
        await heard(page, t.offersRefreshed);

        await visible(page.getByRole('search', { name: t.tapToSearch })).click();
        const field = visible(page.getByRole('textbox', { name: t.search }));
        await field.fill('chelsea');
        await field.press('Enter');
        await heard(page, `${t.itemsFound}1`);

        // Back home, and the category again with its feed out of reach.
        await visible(page.getByRole('button', { name: t.back })).click();
        await visible(page.getByRole('button', { name: t.back })).click();
        await page.unroute('**/boots.json');
        await page.route('**/boots.json', (route) => route.abort('internetdisconnected'));
        await page.getByRole('button', { name: t.boots, exact: true }).click();
        await heard(page, t.failedToFetchData);

        assert.deepEqual(await heardSoFar(page), [
          `${t.itemsFound}2`,
          `${t.itemsFound}0`,
          t.noOffersInPriceRange,
          t.offersRefreshed,
          `${t.itemsFound}1`,
          t.failedToFetchData,
        ]);
        // The region is one a screen reader listens to, outside every hidden screen.
        const regions = (await accessibilityTree(page)).filter((node) => node.live === 'polite');
        assert.deepEqual(
          regions.map((r) => r.role),
          ['log'],
        );
        await context.close();
      },
    );
  }
});
