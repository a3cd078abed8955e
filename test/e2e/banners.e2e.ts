import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, phone, snap, tablet } from './browser';
import { kHookLimit, kTestLimit } from './limits';

const visible = (l: Locator) => l.filter({ visible: true });
const banner = (page: Page) => visible(page.getByRole('img', { name: 'Test banner ad' }));

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(l: Locator): Promise<Box> {
  const box = await l.boundingBox();
  assert.ok(box, 'the element has no box');
  return box;
}

/** Asserts that `a` lies wholly above `b`, at least `gap` apart. */
function above(a: Box, b: Box, gap: number, what: string) {
  assert.ok(
    a.y + a.height + gap <= b.y + 0.5,
    `${what}: ${JSON.stringify(a)} is not ${gap} above ${JSON.stringify(b)}`,
  );
}

/** The shown banner, once loaded; its box must lie within the window. */
async function shownBanner(page: Page, viewport: { width: number; height: number }): Promise<Box> {
  await banner(page).first().waitFor();
  assert.equal(await banner(page).count(), 1);
  const box = await boxOf(banner(page));
  assert.ok(box.height >= 50, `a banner ${box.height} high`);
  assert.ok(
    box.x >= 0 && box.x + box.width <= viewport.width + 0.5,
    `banner out of the window: ${JSON.stringify(box)}`,
  );
  return box;
}

for (const [label, viewport] of [
  ['phone', phone],
  ['tablet', tablet],
] as const) {
  describe(`banners at ${label} size`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    }, kHookLimit);
    after(async () => {
      await browser.close();
    }, kHookLimit);

    it(
      'home: an inline banner 32 narrower than the window between the first three and the last six cards',
      kTestLimit,
      async () => {
        const { context, page } = await openApp(browser, { viewport });
        const ad = await shownBanner(page, viewport);
        assert.equal(Math.round(ad.width), viewport.width - 32);
        above(await boxOf(page.getByRole('button', { name: 'Boots', exact: true })), ad, 8, 'Boots card');
        above(ad, await boxOf(page.getByRole('button', { name: 'Loafers', exact: true })), 8, 'Loafers card');
        await snap(page, `banner-home-${label}`);
        await context.close();
      },
    );

    it('category: an inline banner above the first tile, scrolling with the grid', kTestLimit, async () => {
      const { context, page } = await openApp(browser, { viewport });
      await page.getByRole('button', { name: 'Boots', exact: true }).click();
      await visible(page.getByTestId('original-price')).first().waitFor();
      const ad = await shownBanner(page, viewport);
      assert.equal(Math.round(ad.width), viewport.width - 32);
      above(await boxOf(visible(page.getByRole('button', { name: 'filter' }))), ad, 8, 'filter button');
      above(ad, await boxOf(visible(page.getByTestId('original-price')).first()), 8, 'first tile');
      await snap(page, `banner-category-${label}`);
      await context.close();
    });

    it('details: the banner under the title, clear of the shop button', kTestLimit, async () => {
      const { context, page } = await openApp(browser, { viewport });
      await page.getByRole('button', { name: 'Boots', exact: true }).click();
      await visible(page.getByTestId('original-price')).first().click();
      const open = visible(page.getByRole('button', { name: 'OPEN' }));
      await open.waitFor();
      const ad = await shownBanner(page, viewport);
      assert.equal(Math.round(ad.width), viewport.width - 32);
      // The original price is always written; the sale price only when there is one.
      above(await boxOf(visible(page.getByTestId('original-price'))), ad, 8, 'prices');
      above(ad, await boxOf(open), 8, 'shop button');
      await snap(page, `banner-details-${label}`);
      await context.close();
    });

    for (const tab of ['Wishlist', 'Settings'] as const) {
      it(`${tab.toLowerCase()}: an anchored banner at the bottom, above the tab bar`, kTestLimit, async () => {
        const { context, page } = await openApp(browser, { viewport });
        await page.getByRole('tab', { name: tab }).click();
        await visible(page.getByRole('heading', { name: tab })).waitFor();
        const ad = await shownBanner(page, viewport);
        const bar = await boxOf(page.getByRole('tablist'));
        const slotOf = visible(page.getByTestId('anchored-banner')).filter({ has: banner(page) });
        const slot = await boxOf(slotOf);
        // How far the banner's slot ends above the end of the page that holds it.
        const below = await slotOf.evaluate(
          (el) => el.parentElement!.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom,
        );
        above(ad, bar, 0, 'tab bar');
        if (label === 'phone') {
          // The full width, 8 above the page's end.
          assert.equal(Math.round(ad.width), viewport.width);
          assert.equal(Math.round(below), 8);
        } else {
          // 50 in from both sides, at the page's end, and requested at that width: nothing of it is cut.
          assert.deepEqual([Math.round(slot.x), Math.round(slot.width)], [50, viewport.width - 100]);
          assert.deepEqual([Math.round(ad.x), Math.round(ad.width)], [50, viewport.width - 100]);
          assert.equal(Math.round(below), 0);
        }
        assert.equal(Math.round(slot.height), Math.round(ad.height));
        const lastAbove =
          tab === 'Wishlist'
            ? visible(page.getByText('Your Wishlist is empty'))
            : visible(page.getByRole('button', { name: 'Update GDPR Preferences' }));
        // A control ends 8 above the ad; the empty wishlist's text is no control.
        above(await boxOf(lastAbove), ad, tab === 'Wishlist' ? 0 : 8, tab);
        await snap(page, `banner-${tab.toLowerCase()}-${label}`);
        await context.close();
      });
    }
  });
}

describe('banners of the simulated ads service', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  }, kHookLimit);
  after(async () => {
    await browser.close();
  }, kHookLimit);

  for (const outcome of ['fail', 'nofill']) {
    it(`?ads=${outcome}: no banner anywhere, and no empty space on home`, kTestLimit, async () => {
      const { context, page, log } = await openApp(browser, { path: `/?ads=${outcome}` });
      const boots = page.getByRole('button', { name: 'Boots', exact: true });
      await boots.waitFor();
      // The home banner's answer, and the app's reaction to it, are on the page.
      await log.waitFor('simulated ads: banner not loaded');
      assert.equal(await page.getByRole('img', { name: 'Test banner ad' }).count(), 0);
      // Without a banner the two grids lie as close as the box's margins.
      const gap = (await boxOf(page.getByRole('button', { name: 'Loafers', exact: true }))).y - (await boxOf(boots)).y;
      const card = await boxOf(boots);
      assert.ok(gap - card.height < 50, `the grids are ${gap - card.height} apart`);
      await context.close();
    });
  }

  it(
    '?adsDelay=2500: the banners arrive late, the home grid moves down for its banner only then',
    kTestLimit,
    async () => {
      const { context, page } = await openApp(browser, { path: '/?adsDelay=2500' });
      const loafers = page.getByRole('button', { name: 'Loafers', exact: true });
      await loafers.waitFor();
      const before = await boxOf(loafers);
      assert.equal(await banner(page).count(), 0);
      await banner(page).waitFor({ timeout: 10_000 });
      const ad = await boxOf(banner(page));
      const after = await boxOf(loafers);
      assert.equal(Math.round(after.y - before.y), Math.round(ad.height));
      await context.close();
    },
  );

  it('Arabic: the home banner in a right-to-left layout', kTestLimit, async () => {
    const { context, page } = await openApp(browser, { locale: 'ar' });
    const ad = await shownBanner(page, phone);
    assert.equal(Math.round(ad.x), 16);
    await snap(page, 'banner-home-phone-ar');
    await context.close();
  });
});
