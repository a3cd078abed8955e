import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { suiteBrowser, openApp } from './browser';
import { tablet } from './chromium';
import { offerWithPictures } from './screens';

const visible = (l: Locator) => l.filter({ visible: true });
const shopButton = (page: Page) => visible(page.getByRole('button', { name: /^(OPEN|فتح)$/ }));
const viewer = (page: Page) => visible(page.getByTestId('picture-viewer'));
const count = (page: Page) => visible(page.getByTestId('viewer-count'));
const picture = (page: Page) => visible(page.getByTestId('viewer-picture'));

/** The drawn width of the picture in view over its frame's: 1 at rest. */
async function zoomOf(page: Page): Promise<number> {
  const box = await picture(page).boundingBox();
  const frame = page.viewportSize()!;
  return box!.width / frame.width;
}

const kZoomFrames = 600;

/** Waits, frame by frame, until the picture is drawn at a zoom that passes `test` (the library animates its zoom). */
async function zoomReaches(page: Page, test: (zoom: number) => boolean, waitedFor: string) {
  let zoom = await zoomOf(page);
  for (let frame = 0; frame < kZoomFrames && !test(zoom); frame++) {
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
    zoom = await zoomOf(page);
  }
  assert.ok(test(zoom), `the picture was not ${waitedFor} within ${kZoomFrames} frames (zoom ${zoom})`);
}
// Zoomed in; and back at rest, its zoom animation ended (a double click during it would zoom out again).
const zoomedIn = (zoom: number) => zoom > 1.05;
const atRest = (zoom: number) => Math.abs(zoom - 1) < 0.001;

const kCases = [
  { name: 'phone, English', locale: 'en-US', close: 'Close pictures', next: 'ArrowRight' },
  { name: 'tablet, Arabic', locale: 'ar', close: 'إغلاق الصور', next: 'ArrowLeft', viewport: tablet },
];

describe('the picture viewer', () => {
  const browser = suiteBrowser();

  for (const c of kCases) {
    it(`opens from the details, zooms, moves on and closes (${c.name})`, async () => {
      const { context, page } = await openApp(browser(), {
        locale: c.locale,
        viewport: c.viewport,
        path: offerWithPictures(),
      });
      await shopButton(page).waitFor();
      await visible(page.getByTestId('image-carousel')).click();
      await viewer(page).waitFor();
      const total = Number((await count(page).innerText()).split(' / ')[1]);
      assert.ok(total >= 3, 'the sample offer has several pictures');
      assert.match(await count(page).innerText(), /^\d+ \/ \d+$/);
      const first = Number((await count(page).innerText()).split(' / ')[0]);

      // The wheel and a double click zoom in; a double click again zooms back out.
      const { width, height } = page.viewportSize()!;
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, -400);
      await zoomReaches(page, zoomedIn, 'zoomed in by the wheel');
      await page.mouse.dblclick(width / 2, height / 2);
      await zoomReaches(page, atRest, 'back at rest after a double click');
      await page.mouse.dblclick(width / 2, height / 2);
      await zoomReaches(page, zoomedIn, 'zoomed in by a second double click');

      // The arrow along the reading direction shows the next picture, with a new count.
      await page.keyboard.press(c.next);
      await page.waitForFunction(
        ([n, m]) => document.querySelector('[data-testid="viewer-count"]')?.textContent === `${n} / ${m}`,
        [(first % total) + 1, total],
      );

      await visible(page.getByRole('button', { name: c.close })).click();
      await shopButton(page).waitFor();
      assert.equal(await viewer(page).count(), 0);
      await context.close();
    });
  }

  it('opens from the keyboard, closes with Escape and with the browser back, back on the offer', async () => {
    const { context, page } = await openApp(browser(), { path: offerWithPictures() });
    // The carousel is the button that opens the picture in view.
    const carousel = visible(page.getByTestId('image-carousel'));
    await carousel.waitFor();
    assert.match((await carousel.getAttribute('aria-label')) ?? '', /^Picture 1 of \d+$/);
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
  });
});
