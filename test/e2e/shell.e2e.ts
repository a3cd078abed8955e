import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { suiteBrowser, openApp, snap, tablet } from './browser';
import { kTestLimit } from './limits';

function tabLabels(page: Page): Promise<(string | null)[]> {
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
}

describe('app shell', () => {
  const browser = suiteBrowser();

  it('shows the three tabs in English and switches between them', kTestLimit, async () => {
    const { context, page } = await openApp(browser());
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    assert.deepEqual(await tabLabels(page), ['Home', 'Wishlist', 'Settings']);
    assert.equal(await page.getByRole('tablist').getByRole('tab').count(), 3);
    assert.equal(await page.title(), 'Trevalo');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected'), 'true');
    await snap(page, 'shell-phone-en');
    await context.close();
  });

  const languages: [string, string[]][] = [
    ['de-DE', ['Home', 'Wunschliste', 'Einstellungen']],
    ['de-AT', ['Home', 'Wunschliste', 'Einstellungen']],
    ['ja-JP', ['Home', 'Wishlist', 'Settings']],
    ['pt-BR', ['Casa', 'Favoritos', 'Configurações']],
  ];
  for (const [locale, labels] of languages) {
    it(`labels the tabs for a browser() in ${locale}`, kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { locale });
      await page.getByRole('tab').first().waitFor();
      assert.deepEqual(await tabLabels(page), labels);
      await context.close();
    });
  }

  it('mirrors the layout in Arabic', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), { locale: 'ar-EG' });
    const home = page.getByRole('tab', { name: 'الرئيسية' });
    const settings = page.getByRole('tab', { name: 'إعدادات' });
    await home.waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const [h, s] = [await home.boundingBox(), await settings.boundingBox()];
    assert.ok(h && s && h.x > s.x, 'the first tab sits at the right edge');
    await snap(page, 'shell-phone-ar');
    await context.close();
  });

  it('uses the larger bar at a tablet size', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), { viewport: tablet });
    const label = page.getByRole('tab', { name: 'Home' }).getByText('Home');
    await label.waitFor();
    const size = await label.evaluate((el) => getComputedStyle(el).fontSize);
    assert.equal(size, '15px');
    await snap(page, 'shell-tablet-en');
    await context.close();
  });
});
