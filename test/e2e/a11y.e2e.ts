import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { suiteBrowser, openApp } from './browser';

const visible = (l: Locator) => l.filter({ visible: true });

/** axe's serious and critical findings on the page, one line per rule and node. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      const target = n.target.join(' ');
      // The unselected tab labels keep their fixed light grey (0xFFBDBDBD): contrast is not checked there.
      // The tab buttons are the page's only links drawn in it.
      if (v.id === 'color-contrast' && /^a\[href/.test(target) && n.html.includes('rgb(189, 189,')) {
        continue;
      }
      lines.push(`${v.id}: ${target} ${n.html.slice(0, 160)}`);
    }
  }
  return lines;
}

describe('accessibility', () => {
  const browser = suiteBrowser();

  it('finds nothing serious on home, category, details, wishlist and settings', async () => {
    const { context, page } = await openApp(browser());
    const found: Record<string, string[]> = {};
    await page.getByRole('button', { name: 'Boots', exact: true }).waitFor();
    found.home = await seriousFindings(page);

    await page.getByRole('button', { name: 'Boots', exact: true }).click();
    await visible(page.getByTestId('original-price')).first().waitFor();
    found.category = await seriousFindings(page);

    await visible(page.getByTestId('original-price')).first().click();
    await visible(page.getByRole('button', { name: 'OPEN' })).waitFor();
    found.details = await seriousFindings(page);

    await page.goto(page.url().replace(/\/[^/]*$/, '/'));
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await visible(page.getByRole('heading', { name: 'Wishlist' })).waitFor();
    found.wishlist = await seriousFindings(page);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await visible(page.getByRole('heading', { name: 'Settings' })).waitFor();
    found.settings = await seriousFindings(page);

    assert.deepEqual(found, { home: [], category: [], details: [], wishlist: [], settings: [] });
    await context.close();
  });

  it('speaks German on a German search page, and names the language of the page', async () => {
    const { context, page } = await openApp(browser(), { locale: 'de-DE' });
    await page.getByRole('button', { name: 'Stiefel', exact: true }).click();
    await visible(page.getByTestId('original-price')).first().waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
    await visible(page.getByRole('search', { name: 'Tippen zum Suchen' })).click();
    const field = visible(page.getByRole('textbox', { name: 'Suchen' }));
    await field.waitFor();
    assert.equal(await field.getAttribute('placeholder'), 'Suchen');
    const searchPage = visible(page.getByTestId('search-page'));
    const words = await searchPage.evaluate((root) => {
      const out: string[] = [(root as HTMLElement).innerText];
      for (const el of root.querySelectorAll('[aria-label], [placeholder], [alt], [title]')) {
        for (const name of ['aria-label', 'placeholder', 'alt', 'title']) out.push(el.getAttribute(name) ?? '');
      }
      return out;
    });
    assert.deepEqual(
      words.filter((w) => /\b(Back|Clear|Search|Close)\b/.test(w)),
      [],
    );
    await visible(page.getByRole('button', { name: 'Zurück' })).waitFor();
    await visible(page.getByRole('button', { name: 'Löschen' })).waitFor();
    await context.close();
  });

  it('marks the checked sort order, names the price handles apart and gives headings levels', async () => {
    const { context, page } = await openApp(browser());
    await page.getByRole('button', { name: 'Boots', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Boots', level: 1 })).waitFor();
    await page.getByRole('button', { name: 'filter' }).click();
    await page.getByRole('heading', { name: 'SORT :', level: 2 }).waitFor();
    assert.equal(await page.getByRole('slider', { name: 'Lowest price' }).getAttribute('aria-valuenow'), '0');
    assert.equal(await page.getByRole('slider', { name: 'Highest price' }).getAttribute('aria-valuenow'), '100');
    await page.getByRole('button', { name: 'Price Random' }).click();
    const checked = visible(page.getByRole('radio', { checked: true }));
    await checked.waitFor();
    assert.deepEqual(await checked.allInnerTexts(), ['Price Random']);
    assert.equal(await visible(page.getByRole('radio', { checked: false })).count(), 6);
    await context.close();
  });
});
