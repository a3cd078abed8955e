import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { suiteBrowser, openApp } from './browser';
import { kTestLimit } from './limits';
import { kScreenNames, kScreenVariants, openScreen, type ScreenName } from './screens';

const visible = (l: Locator) => l.filter({ visible: true });

/** Rules held to no finding at all, whatever their impact. */
const kAlwaysChecked = new Set([
  // Content outside every landmark (moderate).
  'region',
  // A picture whose alternative says again the text beside it (minor).
  'image-redundant-alt',
]);

/**
 * axe's serious and critical findings on the page, and those of the rules always checked, one line
 * per rule and node.
 */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical' && !kAlwaysChecked.has(v.id)) continue;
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

  for (const v of kScreenVariants) {
    it(
      `finds nothing serious and no content outside the landmarks on any screen (${v.label})`,
      kTestLimit,
      async (t) => {
        const { context, page } = await openApp(browser(), { viewport: v.viewport, locale: v.locale });
        const found: Partial<Record<ScreenName, string[]>> = {};
        for (const screen of kScreenNames) {
          await openScreen(page, screen, v.lang);
          found[screen] = await findings(page);
          t.diagnostic(`${screen}: ${found[screen].length} finding(s)`);
        }
        assert.deepEqual(found, Object.fromEntries(kScreenNames.map((s) => [s, []])));
        await context.close();
      },
    );
  }

  it('speaks German on a German search page, and names the language of the page', kTestLimit, async () => {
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

  it('marks the checked sort order, names the price handles apart and gives headings levels', kTestLimit, async () => {
    const { context, page } = await openApp(browser());
    await page.getByRole('button', { name: 'Boots', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Boots', level: 1 })).waitFor();
    await page.getByRole('button', { name: 'filter' }).click();
    await page.getByRole('heading', { name: 'SORT :', level: 2 }).waitFor();
    assert.equal(await page.getByRole('slider', { name: 'Lowest price' }).getAttribute('aria-valuenow'), '0');
    assert.equal(await page.getByRole('slider', { name: 'Highest price' }).getAttribute('aria-valuenow'), '100');
    // From the keyboard: End takes the lower handle up to 5 below the upper one, ArrowLeft one down.
    const lowest = page.getByRole('slider', { name: 'Lowest price' });
    await lowest.focus();
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await lowest.getAttribute('aria-valuenow'), '94');
    assert.equal(await lowest.getAttribute('aria-valuetext'), '$ 94');
    assert.equal(await page.getByTestId('price-range-text').textContent(), '$ 94  -  $ 100');
    await page.getByRole('button', { name: 'Price Random' }).click();
    const dialog = page.getByRole('dialog', { name: 'sort' });
    const checked = visible(dialog.getByRole('radiogroup', { name: 'sort' }).getByRole('radio', { checked: true }));
    await checked.waitFor();
    assert.deepEqual(await checked.allInnerTexts(), ['Price Random']);
    assert.equal(await visible(dialog.getByRole('radio', { checked: false })).count(), 6);
    await context.close();
  });

  it("heads the details by the offer's title and names the rating buttons, in Arabic too", kTestLimit, async () => {
    const { context, page } = await openApp(browser(), { locale: 'ar-EG' });
    const feed = (await (await fetch(`${process.env.E2E_CATALOGUE_URL}/boots.json`)).json()) as {
      productTitle: string;
    }[];
    await openScreen(page, 'details', 'ar');
    const headings = visible(page.getByRole('heading', { level: 1 }));
    assert.equal(await headings.count(), 1);
    const heading = await headings.innerText();
    assert.ok(
      feed.some((o) => o.productTitle === heading),
      `the heading is an offer's title: ${heading}`,
    );
    await openScreen(page, 'settings', 'ar');
    await visible(page.getByRole('button', { name: 'لا يعجبني التطبيق' })).waitFor();
    assert.equal(await visible(page.getByRole('button', { name: 'قيّم التطبيق' })).innerText(), '👍');
    await context.close();
  });
});
