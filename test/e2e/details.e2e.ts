import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { tileName } from '../tileName';

import { suiteBrowser, openApp, phone, snap, tablet } from './browser';
import { kTestLimit } from './limits';
import { waitUntil } from './waitUntil';

const visible = (l: Locator) => l.filter({ visible: true });

type Offer = { productTitle: string; productSmallImageUrls: string[]; promotionLink: string };

/**
 * Two offers of the sample boots feed, the first with several pictures, served as the Boots feed;
 * `change` rewrites the first.
 */
async function serveSmallBootsFeed(page: Page, change = (o: Offer) => o): Promise<Offer[]> {
  const base = process.env.E2E_CATALOGUE_URL;
  const feed = (await (await fetch(`${base}/boots.json`)).json()) as Offer[];
  const many = feed.find((o) => o.productSmallImageUrls.length >= 3);
  const other = feed.find((o) => o !== many && o.productSmallImageUrls.length >= 1);
  assert.ok(many && other);
  const offers = [change(many), other];
  await page.route('**/boots.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(offers) }),
  );
  return offers;
}

async function openDetails(page: Page, title: string) {
  await page.getByRole('button', { name: 'Boots', exact: true }).click();
  await visible(page.getByRole('button', { name: tileName(title) })).click();
  await visible(page.getByRole('button', { name: 'OPEN' })).waitFor();
}

/** How far the first picture has moved from the carousel's left edge. */
async function carouselOffset(page: Page): Promise<number> {
  return visible(page.getByTestId('image-carousel')).evaluate((el) => {
    const first = el.querySelector('[data-testid="carousel-page"]');
    return first ? Math.abs(first.getBoundingClientRect().x - el.getBoundingClientRect().x) : -1;
  });
}

/** The index of the current dot, the larger one. */
async function currentDot(page: Page): Promise<number> {
  return visible(page.getByTestId('carousel-dot')).evaluateAll((dots) =>
    dots.findIndex((d) => Math.round(d.getBoundingClientRect().width) === 13),
  );
}

for (const [label, viewport] of [
  ['phone', phone],
  ['tablet', tablet],
] as const) {
  describe(`details, wishlist and settings at ${label} size`, () => {
    const browser = suiteBrowser();

    it('opens a tile in its details, whose carousel moves by itself', kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { viewport });
      const [many] = await serveSmallBootsFeed(page);
      await openDetails(page, many.productTitle);
      assert.equal(await visible(page.getByTestId('carousel-dot')).count(), many.productSmallImageUrls.length);
      assert.equal(await carouselOffset(page), 0);
      await snap(page, `details-${label}`);
      assert.equal(await currentDot(page), 0);
      // It moves after its 3 s.
      await waitUntil(
        page,
        'the carousel to move on by itself',
        () => carouselOffset(page),
        (x) => x > 0,
      );
      // Each picture in turn, then back to the first.
      const count = many.productSmallImageUrls.length;
      const seen = [0];
      while (seen.length <= count) {
        const last = seen[seen.length - 1];
        seen.push(
          await waitUntil(
            page,
            `the carousel to move on from picture ${last}`,
            () => currentDot(page),
            (i) => i !== last,
          ),
        );
      }
      assert.deepEqual(seen, [...Array.from({ length: count }, (_, i) => i), 0]);
      await context.close();
    });

    it(
      'keeps the heart of details and tile in step, and the wishlist over a reload and a new page',
      kTestLimit,
      async () => {
        const { context, page } = await openApp(browser(), { viewport });
        const [many] = await serveSmallBootsFeed(page);
        await openDetails(page, many.productTitle);
        await visible(page.getByRole('button', { name: 'Add to Wishlist' })).click();
        await visible(page.getByRole('button', { name: 'Remove from Wishlist' })).waitFor();
        await visible(page.getByRole('button', { name: 'Back' })).click();
        // The category's tile of the same offer now shows it on the wishlist.
        await visible(page.getByRole('button', { name: 'Remove from Wishlist' })).waitFor();
        assert.equal(await visible(page.getByRole('button', { name: 'Add to Wishlist' })).count(), 1);
        await visible(page.getByRole('button', { name: 'Back' })).click();

        await page.getByRole('tab', { name: 'Wishlist' }).click();
        const tile = visible(page.getByRole('button', { name: tileName(many.productTitle) }));
        await tile.waitFor();
        await snap(page, `wishlist-${label}`);

        await page.reload();
        await page.getByRole('tab', { name: 'Wishlist' }).click();
        await tile.waitFor();

        const again = await context.newPage();
        await page.close();
        await again.goto(process.env.E2E_APP_URL!);
        await again.getByRole('tab', { name: 'Wishlist' }).click();
        await visible(again.getByRole('button', { name: tileName(many.productTitle) })).waitFor();

        await visible(again.getByRole('button', { name: 'Remove from Wishlist' })).click();
        await visible(again.getByText('Your Wishlist is empty')).waitFor();
        await snap(again, `wishlist-empty-${label}`);
        await context.close();
      },
    );

    it('lays the details and the category grid out for the device class', kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { viewport });
      await page.getByRole('button', { name: 'Boots', exact: true }).click();
      const prices = visible(page.getByTestId('original-price'));
      await prices.first().waitFor();
      const xs = await prices.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().x)));
      assert.equal(new Set(xs).size, label === 'tablet' ? 4 : 2, 'columns of the category grid');
      await context.close();
    });

    it('shows the settings buttons', kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { viewport });
      await page.getByRole('tab', { name: 'Settings' }).click();
      for (const name of ['Contact us', 'Privacy policy', 'Update GDPR Preferences']) {
        await visible(page.getByRole('button', { name })).waitFor();
      }
      await visible(page.getByText('Enjoying Trevalo App?')).waitFor();
      await snap(page, `settings-${label}`);
      await context.close();
    });

    it('mirrors details, wishlist and settings in Arabic', kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { viewport, locale: 'ar-EG' });
      await page.getByRole('tab', { name: 'إعدادات' }).click();
      await snap(page, `settings-ar-${label}`);
      await page.getByRole('tab', { name: 'مفضلة' }).click();
      await visible(page.getByRole('heading', { name: 'المفضلة' })).waitFor();
      await snap(page, `wishlist-ar-${label}`);
      await page.getByRole('tab', { name: 'الرئيسية' }).click();
      await page.getByRole('button', { name: 'بوت', exact: true }).click();
      const tile = visible(page.getByTestId('original-price')).first();
      await tile.click();
      await visible(page.getByText('فتح')).first().waitFor();
      await snap(page, `details-ar-${label}`);
      await context.close();
    });
  });
}

describe('the details of an offer whose shop link is a script', () => {
  const browser = suiteBrowser();

  it('opens no window and stays on the details when OPEN is pressed', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), { viewport: phone });
    const [offer] = await serveSmallBootsFeed(page, (o) => ({ ...o, promotionLink: 'javascript:alert(1)' }));
    await openDetails(page, offer.productTitle);
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    page.on('dialog', (d) => opened.push('dialog: ' + d.message()));
    // The launcher hands a link on through window.open: the page counts what it is asked to open.
    await page.evaluate(() => {
      const w = window as unknown as { shopOpens: string[] };
      w.shopOpens = [];
      const open = window.open.bind(window);
      window.open = (url, ...rest) => {
        w.shopOpens.push(String(url));
        return open(url, ...rest);
      };
    });
    const address = page.url();
    await visible(page.getByRole('button', { name: 'OPEN' })).click();
    // An accepted link would reach window.open within the press's own promise chain, before the next frame.
    let frames = 0;
    const shopOpens = await waitUntil(
      page,
      'two frames after OPEN, by which an accepted link would have been handed on',
      () => {
        frames += 1;
        return page.evaluate(() => (window as unknown as { shopOpens: string[] }).shopOpens);
      },
      (urls) => urls.length > 0 || frames > 2,
    );
    assert.deepEqual(shopOpens, []);
    assert.deepEqual(opened, []);
    assert.deepEqual(context.pages(), [page]);
    assert.equal(page.url(), address);
    await visible(page.getByRole('button', { name: 'OPEN' })).waitFor();
    await snap(page, 'details-script-link');
    await context.close();
  });
});

/** A loaded CI machine can deliver a drag's last moves too late to tell a speed; see `dragBy`. */
const kDragAttempts = 6;

describe('the details carousel under a mouse', () => {
  const browser = suiteBrowser();

  /**
   * Presses the mouse on the carousel's middle and gives the current dot once a move under way has
   * landed: the page's clock is run on past the 400 ms of a move.
   */
  async function press(page: Page): Promise<{ dot: number; x: number; y: number }> {
    const box = (await visible(page.getByTestId('image-carousel')).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.clock.runFor(600);
    return { dot: await currentDot(page), x, y };
  }

  it('follows a drag either way, wrapping between the last picture and the first', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), { viewport: phone, clock: true });
    const [many] = await serveSmallBootsFeed(page);
    const count = many.productSmallImageUrls.length;
    await openDetails(page, many.productTitle);

    /**
     * Drags by `dx` and gives the picture it comes to rest on, checked to be the neighbour. A drag
     * that the page saw come to rest before the button went up springs back, as on Android: on a
     * busy machine the moves can reach the page too far apart to tell a speed, so it tries again.
     */
    async function dragBy(dx: number): Promise<number> {
      for (let attempt = 0; attempt < kDragAttempts; attempt++) {
        const { dot, x, y } = await press(page);
        await page.mouse.move(x + dx, y, { steps: 4 });
        await page.mouse.up();
        // It comes to rest on a page boundary: the neighbour's, or its own when it springs back.
        const [landed] = await waitUntil(
          page,
          `the carousel to rest on a page after a drag by ${dx}`,
          async () => [await currentDot(page), Math.round(await carouselOffset(page))],
          ([, x]) => x % phone.width === 0,
        );
        if (landed === dot) continue;
        assert.equal(landed, (dot + (dx < 0 ? 1 : count - 1)) % count, `a drag by ${dx} from picture ${dot}`);
        return landed;
      }
      assert.fail(`${kDragAttempts} drags by ${dx} all sprang back`);
    }

    // Rightwards back to the first picture and on to the last, then leftwards round to the first.
    let at = -1;
    for (let i = 0; i < count && at !== 0; i++) at = await dragBy(150);
    assert.equal(at, 0);
    assert.equal(await dragBy(150), count - 1);
    assert.equal(await dragBy(-150), 0);
    await context.close();
  });

  it('stands still while the mouse holds it, and moves on after it lets go', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), { viewport: phone, clock: true });
    const [many] = await serveSmallBootsFeed(page);
    await openDetails(page, many.productTitle);
    const { dot } = await press(page);
    const offset = await carouselOffset(page);
    // More than the 3 s rest and the move after it, every timer and frame of them run.
    await page.clock.runFor(4_000);
    assert.equal(await currentDot(page), dot);
    assert.equal(await carouselOffset(page), offset);
    await page.mouse.up();
    await page.clock.runFor(4_000);
    await waitUntil(
      page,
      'the carousel to move on after the mouse let go',
      () => currentDot(page),
      (i) => i !== dot,
    );
    await context.close();
  });
});
