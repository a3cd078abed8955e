import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { offerId } from '../../src/catalogue/offerAddress';
import { translationTable, type LanguageCode } from '../../src/i18n/translations';

import { phone, tablet } from './chromium';
import { waited } from './waitUntil';

// Pages below the current one stay in the document, hidden.
const visible = (l: Locator) => l.filter({ visible: true });

/** The sizes and languages every screen is checked in. */
export const kScreenVariants = [
  { label: 'phone', viewport: phone, lang: 'en', locale: 'en-US' },
  { label: 'tablet', viewport: tablet, lang: 'en', locale: 'en-US' },
  { label: 'Arabic phone', viewport: phone, lang: 'ar', locale: 'ar-EG' },
] as const satisfies readonly { label: string; viewport: object; lang: LanguageCode; locale: string }[];

export const kScreenNames = ['home', 'category', 'drawer', 'details', 'search', 'wishlist', 'settings'] as const;
export type ScreenName = (typeof kScreenNames)[number];

/** Waits until the element lies whole inside the window: a sliding panel has come to rest. */
async function inWindow(page: Page, locator: Locator): Promise<void> {
  const handle = await locator.elementHandle();
  await waited(
    'the panel to come to rest in the window',
    page.waitForFunction(
      (el) => {
        const r = (el as Element).getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= innerWidth;
      },
      handle,
      { polling: 'raf' },
    ),
  );
}

/**
 * Opens `screen` of the app in `page`, as a person reaches it, and waits until it has settled:
 * a category shows its tiles, the drawer has slid in, a search has its results.
 */
export async function openScreen(page: Page, screen: ScreenName, lang: LanguageCode): Promise<void> {
  await reach(page, screen, lang);
  // A page load shows the launch screen over the app for a moment after the app has drawn.
  await page.getByTestId('launch-screen').waitFor({ state: 'detached' });
}

async function reach(page: Page, screen: ScreenName, lang: LanguageCode): Promise<void> {
  const t = translationTable[lang];
  const base = page.url().replace(/^(https?:\/\/[^/]+).*$/, '$1');
  const goto = (path: string) => page.goto(`${base}${path}`);
  const tiles = () => visible(page.getByTestId('original-price')).first().waitFor();
  const category = async () => {
    await goto('/category/boots');
    await visible(page.getByRole('heading', { name: t.boots, level: 1 })).waitFor();
    await tiles();
    // The banner above the tiles pushes them down when it comes: the page is still once it is there.
    await visible(page.getByRole('img', { name: 'Test banner ad' }))
      .first()
      .waitFor();
  };
  switch (screen) {
    case 'home':
      await goto('/');
      await page.getByRole('button', { name: t.boots, exact: true }).waitFor();
      return;
    case 'category':
      return category();
    case 'drawer': {
      await category();
      await page.getByRole('button', { name: t.filter }).click();
      await page.getByRole('slider', { name: t.highestPrice }).waitFor();
      await inWindow(page, page.getByTestId('filter-drawer'));
      return;
    }
    case 'details':
      await category();
      await visible(page.getByTestId('original-price')).first().click();
      await visible(page.getByRole('button', { name: t.shopNow.toUpperCase() })).waitFor();
      return;
    case 'search': {
      await category();
      await visible(page.getByRole('search', { name: t.tapToSearch })).click();
      const field = visible(page.getByRole('textbox', { name: t.search }));
      await field.fill('snow');
      await field.press('Enter');
      await visible(page.getByTestId('search-results').getByTestId('original-price')).first().waitFor();
      return;
    }
    case 'wishlist':
      await goto('/wishlist');
      await visible(page.getByRole('heading', { name: t.favScreenTitle })).waitFor();
      return;
    case 'settings':
      await goto('/settings');
      await visible(page.getByRole('heading', { name: t.settingsScreenTitle })).waitFor();
      return;
  }
}

/** The address of a sample boot with several pictures: the feed's order is random. */
export function offerWithPictures(): string {
  const feed = JSON.parse(readFileSync(join(__dirname, '../../catalogue/boots.json'), 'utf8')) as {
    productDetailUrl: string;
    productSmallImageUrls: string[] | null;
  }[];
  const offer = feed.find((o) => (o.productSmallImageUrls?.length ?? 0) >= 3)!;
  return `/category/boots/offer/${offerId(offer.productDetailUrl)}`;
}
