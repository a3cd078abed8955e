import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appUrl, describeEachStart, openApp, skipConsentGate, suiteBrowser } from './browser';
import { kTestLimit } from './limits';

const visible = (l: Locator) => l.filter({ visible: true });

const homeCard = (page: Page) => visible(page.getByRole('button', { name: 'Boots', exact: true }));
const categoryTile = (page: Page) => visible(page.getByTestId('original-price')).first();
const shopButton = (page: Page) => visible(page.getByRole('button', { name: 'OPEN' }));

async function openCategory(page: Page) {
  await homeCard(page).click();
  await categoryTile(page).waitFor();
}

async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

describeEachStart("the browser()'s Back button", (start) => {
  const browser = suiteBrowser();

  it('returns home from a category', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), start);
    await openCategory(page);
    assert.notEqual(new URL(page.url()).pathname, '/');
    await back(page);
    await homeCard(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await visible(page.getByTestId('original-price')).count(), 0);
    await context.close();
  });

  it('returns from the details to their category, with the in-app back in step', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), start);
    await openCategory(page);
    const categoryPath = new URL(page.url()).pathname;
    await categoryTile(page).click();
    await shopButton(page).waitFor();
    await back(page);
    await categoryTile(page).waitFor();
    assert.equal(await shopButton(page).count(), 0);
    assert.equal(new URL(page.url()).pathname, categoryPath);
    // The page's own back control then leaves the category as the browser() would.
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await homeCard(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });

  it('goes home from the settings tab, also after passing through the wishlist tab', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), start);
    await homeCard(page).waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await visible(page.getByRole('heading', { name: 'Settings' })).waitFor();
    await back(page);
    await homeCard(page).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
    await context.close();
  });

  it('leaves the app on home', kTestLimit, async () => {
    const context = await browser().newContext({ locale: 'en-US' });
    if (!start.firstStart) await skipConsentGate(context);
    const page = await context.newPage();
    await page.goto('about:blank');
    await page.goto(appUrl());
    await openCategory(page);
    await back(page);
    await homeCard(page).waitFor();
    await back(page);
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('shows the category again after a reload, and home for a page that cannot be rebuilt', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), start);
    await openCategory(page);
    await page.reload();
    await categoryTile(page).waitFor();
    // Below it is home, as if the category had been opened from there.
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await homeCard(page).waitFor();

    // The search page works on a load held in memory: a reload of it goes home.
    await openCategory(page);
    await visible(page.getByRole('search')).click();
    await visible(page.getByRole('textbox')).waitFor();
    await page.reload();
    await homeCard(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });
});
