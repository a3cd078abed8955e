import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { focusRing } from '../../src/config/theme';

import { suiteBrowser, openApp } from './browser';
import { kTestLimit } from './limits';
import { kScreenNames, kScreenVariants, openScreen, type ScreenName } from './screens';
import { walkTabs, type TabStop } from './tabWalk';

/**
 * Stops out of sight that the walk lets through for now, each named for the work that removes it.
 * Each variant must still meet every one of them: once one no longer shows, remove it here.
 */
const kKnownGaps: { name: string; applies: (screen: ScreenName, stop: TabStop) => boolean }[] = [];

/** `#RRGGBB` as the browser writes a computed colour. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('the keyboard alone', () => {
  const browser = suiteBrowser();

  it("rings the focused control in the theme's colours", kTestLimit, async () => {
    const { context, page } = await openApp(browser());
    await openScreen(page, 'settings', 'en');
    const button = page.getByRole('button', { name: 'Contact us' });
    const ring = () =>
      button.evaluate((el) => {
        const style = getComputedStyle(el);
        return { outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`, gap: style.boxShadow };
      });
    const unfocused = await ring();
    for (let i = 0; i < 20 && !(await button.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    assert.deepEqual(await ring(), {
      outline: `solid ${focusRing.width}px ${rgb(focusRing.color)}`,
      gap: `${rgb(focusRing.gapColor)} 0px 0px 0px ${focusRing.width}px`,
    });
    assert.notDeepEqual(unfocused, await ring());
    await context.close();
  });

  for (const v of kScreenVariants) {
    it(`reaches only what is in sight on every screen (${v.label})`, kTestLimit, async (t) => {
      const { context, page } = await openApp(browser(), { viewport: v.viewport, locale: v.locale });
      const failures: string[] = [];
      const gapsMet = new Map<string, number>();
      for (const screen of kScreenNames) {
        await openScreen(page, screen, v.lang);
        const stops = await walkTabs(page);
        const bad = stops.filter((s) => s.problem !== null);
        t.diagnostic(`${screen}: ${stops.length} stops, ${bad.length} out of sight or covered`);
        for (const s of bad) {
          const gap = kKnownGaps.find((g) => g.applies(screen, s));
          if (gap) gapsMet.set(gap.name, (gapsMet.get(gap.name) ?? 0) + 1);
          else failures.push(`${screen}: ${s.element} ${s.problem}`);
        }
      }
      for (const [name, count] of gapsMet) t.diagnostic(`let through, ${count} stop(s): ${name}`);
      assert.deepEqual(failures, []);
      assert.deepEqual(
        kKnownGaps.filter((g) => !gapsMet.has(g.name)).map((g) => g.name),
        [],
        'a known gap no longer shows: remove it from the list',
      );
      await context.close();
    });
  }
});
