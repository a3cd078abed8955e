import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { suiteBrowser, openApp } from './browser';
import { tablet } from './chromium';
import { kTestLimit } from './limits';
import { offerWithPictures } from './screens';
import { waitUntil, waited } from './waitUntil';

const visible = (l: Locator) => l.filter({ visible: true });
const shopButton = (page: Page) => visible(page.getByRole('button', { name: /^(OPEN|فتح)$/ }));
const viewer = (page: Page) => visible(page.getByTestId('picture-viewer'));
const count = (page: Page) => visible(page.getByTestId('viewer-count'));
const picture = (page: Page) => visible(page.getByTestId('viewer-picture'));

/** The drawn width of the picture in view over its frame's: 1 at rest. */
async function zoomOf(page: Page): Promise<number> {
  const box = await picture(page).boundingBox();
  const frame = page.viewportSize()!;
  return Math.round((box!.width / frame.width) * 10) / 10;
}

/** Waits until the picture is drawn at a zoom `wanted` takes (the library animates its zoom). */
const zoomReaches = (page: Page, what: string, wanted: (zoom: number) => boolean) =>
  waitUntil(page, `the picture's zoom to ${what}`, () => zoomOf(page), wanted);

/** Opens the viewer from the details of an offer with several pictures. */
async function openViewer(page: Page): Promise<void> {
  await shopButton(page).waitFor();
  await visible(page.getByTestId('image-carousel')).click();
  await viewer(page).waitFor();
}

const kCases = [
  { name: 'phone, English', locale: 'en-US', close: 'Close pictures', next: 'ArrowRight' },
  { name: 'tablet, Arabic', locale: 'ar', close: 'إغلاق الصور', next: 'ArrowLeft', viewport: tablet },
];

describe('the picture viewer', () => {
  const browser = suiteBrowser();

  for (const c of kCases) {
    it(`opens from the details, zooms, moves on and closes (${c.name})`, kTestLimit, async () => {
      const { context, page } = await openApp(browser(), {
        locale: c.locale,
        viewport: c.viewport,
        path: offerWithPictures(),
      });
      await openViewer(page);
      const total = Number((await count(page).innerText()).split(' / ')[1]);
      assert.ok(total >= 3, 'the sample offer has several pictures');
      assert.match(await count(page).innerText(), /^\d+ \/ \d+$/);
      const first = Number((await count(page).innerText()).split(' / ')[0]);

      // The wheel and a double click zoom in; a double click again zooms back out.
      const { width, height } = page.viewportSize()!;
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, -400);
      await zoomReaches(page, 'grow past 1', (z) => z > 1);
      await page.mouse.dblclick(width / 2, height / 2);
      await zoomReaches(page, 'come back to 1', (z) => z === 1);
      await page.mouse.dblclick(width / 2, height / 2);
      await zoomReaches(page, 'grow past 1 again', (z) => z > 1);

      // The arrow along the reading direction shows the next picture, with a new count.
      await page.keyboard.press(c.next);
      const next = `${(first % total) + 1} / ${total}`;
      await waited(
        `the count "${next}"`,
        page.waitForFunction((n) => document.querySelector('[data-testid="viewer-count"]')?.textContent === n, next),
      );

      await visible(page.getByRole('button', { name: c.close })).click();
      await shopButton(page).waitFor();
      assert.equal(await viewer(page).count(), 0);
      await context.close();
    });
  }

  it('turns a zoom round when a double click comes while the last one still zooms', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), { path: offerWithPictures(), clock: true });
    await openViewer(page);
    await picture(page).waitFor();
    const { width, height } = page.viewportSize()!;
    // The page's time stands still but for the steps below: the second double click comes a
    // tenth of a second into the zoom of the first, however busy the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const twice = async () => {
      await page.mouse.dblclick(width / 2, height / 2);
      await page.clock.runFor(100);
      await page.mouse.dblclick(width / 2, height / 2);
      await page.clock.runFor(1000);
    };
    await twice();
    assert.equal(await zoomOf(page), 1, 'at rest again after zooming in');
    await page.mouse.dblclick(width / 2, height / 2);
    await page.clock.runFor(1000);
    assert.equal(await zoomOf(page), 1.7, 'zoomed in by a double click');
    await twice();
    assert.equal(await zoomOf(page), 1.7, 'zoomed in again after zooming out');
    await context.close();
  });

  it(
    'opens from the keyboard, closes with Escape and with the browser back, back on the offer',
    kTestLimit,
    async () => {
      const { context, page } = await openApp(browser(), { path: offerWithPictures() });
      // The carousel is the button that opens the picture in view.
      const carousel = visible(page.getByTestId('image-carousel'));
      await carousel.waitFor();
      assert.match((await carousel.getAttribute('aria-label')) ?? '', /^Enlarge picture 1 of \d+$/);
      await carousel.focus();
      await page.keyboard.press('Enter');
      await viewer(page).waitFor();
      await page.keyboard.press('Escape');
      await shopButton(page).waitFor();
      await visible(page.getByTestId('image-carousel')).click();
      await viewer(page).waitFor();
      await page.goBack({ waitUntil: 'commit' });
      await shopButton(page).waitFor();
      assert.equal(await viewer(page).count(), 0);
      await context.close();
    },
  );
});
