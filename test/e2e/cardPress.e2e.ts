import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { suiteBrowser, openApp } from './browser';
import { kTestLimit } from './limits';

const visible = (l: Locator) => l.filter({ visible: true });
const isCasualFeed = (r: Request) => new URL(r.url()).pathname.endsWith('/Casual.json');

/** Rests the pointer on the Casual card, once the card takes pointer events (no launch screen over it). */
async function pointAtCasual(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Casual', exact: true }).hover();
}

/** The feed requests the page sends from now on. */
function feedRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (isCasualFeed(r)) sent.push(r);
  });
  return sent;
}

describe('a category card', () => {
  const browser = suiteBrowser();

  it(
    'sends its feed request on pointerdown, before the screen opens, which takes the load over',
    kTestLimit,
    async () => {
      const { context, page } = await openApp(browser());
      await pointAtCasual(page);
      const sent = feedRequests(page);
      const request = page.waitForRequest(isCasualFeed);
      await page.mouse.down();
      await request;
      assert.equal(await visible(page.getByRole('heading', { name: 'Casual' })).count(), 0);

      await page.mouse.up();
      await visible(page.getByRole('heading', { name: 'Casual' })).waitFor();
      await visible(page.getByTestId('original-price')).first().waitFor();
      assert.equal(sent.length, 1);
      await context.close();
    },
  );

  it('stops the download of a press let go off the card, and opens nothing', kTestLimit, async () => {
    const { context, page } = await openApp(browser());
    // The feed is held back, so the download is still running when the press is given up.
    await page.route('**/Casual.json', () => {});
    await pointAtCasual(page);
    const failed = page.waitForEvent('requestfailed', isCasualFeed);
    await page.mouse.down();
    await page.getByRole('heading', { name: 'Trevalo' }).hover();
    await page.mouse.up();
    await failed;
    assert.equal(await visible(page.getByRole('heading', { name: 'Casual' })).count(), 0);
    await context.close();
  });

  it('opens and loads from the keyboard', kTestLimit, async () => {
    const { context, page } = await openApp(browser());
    const card = page.getByRole('button', { name: 'Casual', exact: true });
    const sent = feedRequests(page);
    await card.focus();
    await page.keyboard.press('Enter');
    await visible(page.getByRole('heading', { name: 'Casual' })).waitFor();
    await visible(page.getByTestId('original-price')).first().waitFor();
    assert.equal(sent.length, 1);
    await context.close();
  });
});
