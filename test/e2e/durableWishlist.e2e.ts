import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { translationTable } from '../../src/i18n/translations';
import { errorText } from '../../src/lib/errorText';
import { serializeFeed } from '../../tools/feedFactory';
import { Rng } from '../../tools/random';
import { tileName } from '../tileName';

import { kChromiumArgs, phone, skipConsentGate, storageRead, watchStorageReads } from './browser';
import { findChromium } from './chromium';
import { bootsOffers, json, startFaultSite, type FaultSite } from './faultSite';
import { kHookLimit, kTestLimit } from './limits';

const visible = (l: Locator) => l.filter({ visible: true });
const en = translationTable.en;
const kCycles = 20;
const seed = process.env.E2E_SEED ? Number(process.env.E2E_SEED) : Date.now() % 2 ** 31;

// Six offers: all of them fit the category's first screen and the wishlist tab.
const offers = bootsOffers(6, 0x715e);
const titles = offers.map((o) => o.productTitle);

const heartLabel = (inList: boolean) => (inList ? en.removeFromFav : en.addToFav);

/** The titles the wishlist tab shows, once the stored list has been read. */
async function wishlistTitles(page: Page, expected: ReadonlySet<string>): Promise<string[]> {
  const hearts = visible(page.getByRole('button', { name: new RegExp(`^${en.removeFromFav}: `) }));
  const labels = () => hearts.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // A list that should not be there would show with the read.
  await storageRead(page, 'SaveItemList', 'the app to read the stored wishlist');
  // The tab drawn: its empty view, or the entries.
  await visible(page.getByText(en.wishListEmpty)).or(hearts).first().waitFor();
  if (expected.size > 0) {
    await hearts
      .nth(expected.size - 1)
      .waitFor({ timeout: 5_000 })
      .catch(() => {});
  }
  return (await labels()).map((label) => label.slice(en.removeFromFav.length + 2)).sort();
}

/** The titles of the stored wishlist. */
function storedTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('SaveItemList') ?? '[]') as string[])
      .map((text) => (JSON.parse(text) as { productTitle: string }).productTitle)
      .sort(),
  );
}

describe('the wishlist when the page or the browser closes right after a change', () => {
  let site: FaultSite;
  let profile: string;
  before(async () => {
    assert.equal(new Set(titles).size, titles.length, 'the fixture titles are distinct');
    site = await startFaultSite();
    site.feeds.answer('/boots.json', json(serializeFeed(offers)));
    profile = mkdtempSync(join(tmpdir(), 'wishlist-profile-'));
  }, kHookLimit);
  after(async () => {
    await site?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  }, kHookLimit);

  it(`keeps every change shown before the close, over ${kCycles} closes`, kTestLimit, async () => {
    const rng = new Rng(seed);
    const steps: string[] = [];
    const errors: string[] = [];
    const expected = new Set<string>();

    // A browser with a profile on disk, so that closing it is a close and not a wipe.
    const launch = async (): Promise<BrowserContext> => {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: kChromiumArgs,
        viewport: phone,
        deviceScaleFactor: 1,
        locale: 'en-US',
      });
      await skipConsentGate(context);
      await watchStorageReads(context);
      const watch = (p: Page) => {
        p.on('pageerror', (e) => errors.push(e.stack ?? e.message));
      };
      // The blank page the browser starts with, then every page opened later.
      context.pages().forEach(watch);
      context.on('page', watch);
      return context;
    };
    const open = async (context: BrowserContext, path: string, waitUntil: 'load' | 'commit' = 'load') => {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(new URL(path, site.appUrl).toString(), { waitUntil });
      return page;
    };
    // The browser stays up while the context has a page: the next one opens before the last closes.
    const closePage = async (context: BrowserContext, page: Page) => {
      const next = await context.newPage();
      await page.close();
      assert.equal(context.pages()[0], next);
    };
    const categoryReady = async (page: Page) => {
      // The banner above the grid moves the tiles when it arrives: act once it is there.
      await visible(page.getByRole('img', { name: 'Test banner ad' })).waitFor();
      await visible(page.getByTestId('grid-cell'))
        .nth(offers.length - 1)
        .waitFor();
    };

    let context = await launch();
    let page = await open(context, '/category/boots');
    try {
      for (let cycle = 1; cycle <= kCycles; cycle++) {
        await categoryReady(page);
        let onDetails = false;
        const changes = rng.int(1, 3);
        for (let change = 0; change < changes; change++) {
          if (onDetails) {
            await visible(page.getByRole('button', { name: en.back })).click();
            await categoryReady(page);
            onDetails = false;
          }
          const title = rng.pick(titles);
          const inList = expected.has(title);
          if (rng.chance(0.35)) {
            await visible(page.getByRole('button', { name: tileName(title) }))
              .first()
              .click();
            await visible(page.getByRole('img', { name: 'Test banner ad' })).waitFor();
            await visible(page.getByRole('button', { name: heartLabel(inList), exact: true })).click();
            await visible(page.getByRole('button', { name: heartLabel(!inList), exact: true })).waitFor();
            onDetails = true;
          } else {
            await visible(page.getByRole('button', { name: `${heartLabel(inList)}: ${title}`, exact: true })).click();
            await visible(
              page.getByRole('button', { name: `${heartLabel(!inList)}: ${title}`, exact: true }),
            ).waitFor();
          }
          if (inList) expected.delete(title);
          else expected.add(title);
          steps.push(`${cycle}: ${inList ? 'removed' : 'added'} "${title}" on the ${onDetails ? 'details' : 'tile'}`);
        }

        // Some time after the change shows: none, a frame or two, or a few hundred ms.
        const waitMs = [0, rng.int(1, 40), rng.int(40, 400)][rng.int(0, 2)];
        const whole = rng.chance(0.3);
        steps.push(`${cycle}: closed the ${whole ? 'browser' : 'page'} ${waitMs} ms later`);
        if (waitMs > 0) await page.waitForTimeout(waitMs);
        if (whole) {
          await context.close();
          context = await launch();
        } else {
          await closePage(context, page);
        }
        // Now and then the reopened page is closed again while it starts, before or while it reads the list.
        if (rng.chance(0.25)) {
          const startMs = rng.int(0, 250);
          steps.push(`${cycle}: closed the reopened page ${startMs} ms into its start`);
          const starting = await open(context, '/wishlist', 'commit');
          await starting.waitForTimeout(startMs);
          await closePage(context, starting);
        }
        page = await open(context, '/wishlist');

        const want = [...expected].sort();
        assert.deepEqual(await wishlistTitles(page, expected), want, `the wishlist tab after cycle ${cycle}`);
        assert.deepEqual(await storedTitles(page), want, `the stored wishlist after cycle ${cycle}`);

        await page.getByRole('tab', { name: en.home }).click();
        await visible(page.getByRole('button', { name: en.boots, exact: true })).click();
      }
      assert.deepEqual(errors, []);
    } catch (e) {
      throw new Error(`E2E_SEED=${seed} repeats this run. Steps:\n${steps.join('\n')}\n${errorText(e)}`, { cause: e });
    } finally {
      await context.close();
    }
  });
});
