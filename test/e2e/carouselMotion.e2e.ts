import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { translationTable } from '../../src/i18n/translations';

import { appUrl, openApp, snap, suiteBrowser } from './browser';
import { kTestLimit } from './limits';
import { kScreenVariants, offerWithPictures } from './screens';

// Pages below the current one stay in the document, hidden.
const visible = (l: Locator) => l.filter({ visible: true });

/** Three of the carousel's 3 s moves, every timer and frame of them run on the page's clock. */
const kThreeMoves = 9_000;
/** One rest and the move after it. */
const kOneMove = 3_000;

/** The carousel's place: the current dot (the larger one), and how far the first page lies from the box's left edge. */
async function carouselAt(page: Page): Promise<{ dot: number; offset: number }> {
  return visible(page.getByTestId('image-carousel')).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const first = el.querySelector('[data-testid="carousel-page"]')!.getBoundingClientRect();
    const dots = [...document.querySelectorAll('[data-testid="carousel-dot"]')].filter(
      (d) => d.getBoundingClientRect().width > 0,
    );
    return {
      dot: dots.findIndex((d) => Math.round(d.getBoundingClientRect().width) === 13),
      offset: Math.round(first.x - box.x),
    };
  });
}

const playButton = (page: Page) => visible(page.getByTestId('carousel-play-button'));

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Waits until the pause / play control is named `name`: the app has heard what changed it. */
const controlNamed = (page: Page, name: string) =>
  page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid="carousel-play-button"]')].some(
        (b) => b.getAttribute('aria-label') === n,
      ),
    name,
    { polling: 'raf' },
  );

/** Opens the details of an offer with several pictures, its timers and frames on the page's clock. */
async function openOffer(page: Page) {
  await page.goto(appUrl(offerWithPictures()));
  await playButton(page).waitFor();
  await page.getByTestId('launch-screen').waitFor({ state: 'detached' });
}

for (const v of kScreenVariants) {
  describe(`the details carousel's motion (${v.label})`, () => {
    const browser = suiteBrowser();
    const t = translationTable[v.lang];

    it('never moves by itself under prefers-reduced-motion: reduce; asked to play, it does', kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { viewport: v.viewport, locale: v.locale, clock: true });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openOffer(page);
      await controlNamed(page, t.playSlideshow);
      await page.clock.runFor(kThreeMoves);
      assert.deepEqual(await carouselAt(page), { dot: 0, offset: 0 }, 'it stood still for three moves');
      await snap(page, `carousel-reduced-motion-${v.label}`);

      // The same clock moves it once it is asked to: the wait above was long enough.
      await playButton(page).focus();
      await page.keyboard.press('Enter');
      await controlNamed(page, t.pauseSlideshow);
      await page.clock.runFor(kOneMove);
      const { width } = (await visible(page.getByTestId('image-carousel')).boundingBox())!;
      assert.deepEqual(await carouselAt(page), { dot: 1, offset: -Math.round(width) });
      await context.close();
    });

    it('pauses and plays from the keyboard, and a dot stops it for good', kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { viewport: v.viewport, locale: v.locale, clock: true });
      await openOffer(page);
      // The control is the first stop of the page.
      await page.keyboard.press('Tab');
      assert.equal(await focusedName(page), t.pauseSlideshow);
      const box = (await playButton(page).boundingBox())!;
      assert.ok(box.width >= 44 && box.height >= 44, `a target of ${box.width} x ${box.height}`);
      await snap(page, `carousel-control-${v.label}`);

      await page.keyboard.press('Enter');
      await controlNamed(page, t.playSlideshow);
      assert.equal(await focusedName(page), t.playSlideshow, 'the focus stays on the control');
      const paused = await carouselAt(page);
      await page.clock.runFor(kThreeMoves);
      assert.deepEqual(await carouselAt(page), paused, 'it stood still for three moves');

      await page.keyboard.press('Space');
      await controlNamed(page, t.pauseSlideshow);
      await page.clock.runFor(kOneMove);
      const moved = await carouselAt(page);
      assert.notEqual(moved.dot, paused.dot, 'it moved on after play');

      // A dot takes it to its picture, where it stays.
      const dot = visible(page.getByTestId('carousel-dot-button')).nth(3);
      await dot.focus();
      await page.keyboard.press('Enter');
      await controlNamed(page, t.playSlideshow);
      await page.clock.runFor(kThreeMoves);
      assert.equal((await carouselAt(page)).dot, 3);
      await context.close();
    });
  });
}

describe('the other motion under prefers-reduced-motion: reduce', () => {
  const browser = suiteBrowser();

  it("the picture viewer's double click zooms without a frame", kTestLimit, async () => {
    const { context, page } = await openApp(browser(), { clock: true });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openOffer(page);
    await visible(page.getByTestId('image-carousel')).click();
    const picture = visible(page.getByTestId('viewer-picture'));
    await picture.waitFor();
    // No frame runs from here: an animated zoom could not move.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const before = (await picture.boundingBox())!.width;
    const { width, height } = page.viewportSize()!;
    await page.mouse.dblclick(width / 2, height / 2);
    const after = (await picture.boundingBox())!.width;
    assert.ok(after > before * 1.05, `zoomed from ${before} to ${after} px wide`);
    await context.close();
  });
});
