import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { it } from 'node:test';

import { kIconGlyphs, kIconViewBox } from '../../src/platform/iconGlyphs';
import { iconCodePoints, kIconFontFile } from '../../tools/drawIconGlyphs';

import { describeEachStart, openApp, phone, suiteBrowser, tablet } from './browser';
import { kTestLimit } from './limits';
import { waited } from './waitUntil';

describeEachStart('what the web start loads and draws', (start) => {
  const browser = suiteBrowser();

  it('draws every icon outline as the icon font draws its glyph', kTestLimit, async () => {
    const page = await browser().newPage();
    const codePoints = iconCodePoints();
    const icons = Object.entries(kIconGlyphs).map(([name, path]) => ({ name, path, codePoint: codePoints[name] }));
    const fontBase64 = readFileSync(kIconFontFile).toString('base64');
    // Both drawn 96 px high on canvases; the share of the glyph's ink pixels that the outline misses or adds.
    const misses = await page.evaluate(
      async ({ icons, fontBase64, viewBox }) => {
        const bytes = Uint8Array.from(atob(fontBase64), (c) => c.charCodeAt(0));
        const face = new FontFace('IconFontUnderTest', bytes.buffer);
        document.fonts.add(await face.load());
        const side = 96;
        const result: Record<string, number> = {};
        for (const icon of icons) {
          const glyph = new OffscreenCanvas(side, side).getContext('2d')!;
          glyph.font = `${side}px IconFontUnderTest`;
          glyph.textBaseline = 'alphabetic';
          // The font's ascent is its em, its descent zero: the baseline is the square's bottom edge.
          glyph.fillText(String.fromCodePoint(icon.codePoint), 0, side);
          const outline = new OffscreenCanvas(side, side).getContext('2d')!;
          outline.scale(side / viewBox, side / viewBox);
          outline.fill(new Path2D(icon.path));
          const a = glyph.getImageData(0, 0, side, side).data;
          const b = outline.getImageData(0, 0, side, side).data;
          let ink = 0;
          let off = 0;
          for (let i = 3; i < a.length; i += 4) {
            if (a[i] > 127) ink++;
            if (Math.abs(a[i] - b[i]) > 127) off++;
          }
          result[icon.name] = ink === 0 ? 1 : off / ink;
        }
        return result;
      },
      { icons, fontBase64, viewBox: kIconViewBox },
    );
    const wrong = Object.entries(misses).filter(([, share]) => share > 0.02);
    assert.deepEqual(wrong, [], 'outlines that differ from the font glyph (share of its ink)');
    await page.close();
  });

  for (const [device, viewport, size] of [
    ['phone', phone, 24],
    ['tablet', tablet, 30],
  ] as const) {
    it(`draws the tab icons at their ${device} size in the tab's colour, with no icon font`, kTestLimit, async () => {
      const { context, page } = await openApp(browser(), { ...start, viewport });
      await page.getByRole('tab', { name: 'Home' }).locator('svg').first().waitFor();
      const drawn = await page.getByRole('tab', { name: 'Home' }).evaluate((tab) => {
        const label = Array.from(tab.querySelectorAll('div')).find((d) => d.textContent === 'Home');
        const shown = Array.from(tab.querySelectorAll('svg')).filter((svg) => {
          for (let el: Element | null = svg; el && el !== tab; el = el.parentElement) {
            if (getComputedStyle(el).opacity === '0') return false;
          }
          return true;
        });
        return {
          boxes: shown.map((svg) => `${svg.getBoundingClientRect().width}x${svg.getBoundingClientRect().height}`),
          fills: shown.map((svg) => getComputedStyle(svg).fill),
          labelColour: label ? getComputedStyle(label).color : null,
        };
      });
      assert.deepEqual(drawn.boxes, [`${size}x${size}`]);
      assert.deepEqual(drawn.fills, [drawn.labelColour]);
      // An icon font would be registered as its first icon mounts, beside the text faces of the root.
      const families = await page.evaluate(() => Array.from(document.fonts, (f) => f.family.replace(/"/g, '')));
      assert.ok(families.includes('Sen'), `the text faces are registered: ${families.join(', ')}`);
      assert.ok(!families.some((f) => /material/i.test(f)), `no icon font face: ${families.join(', ')}`);
      await context.close();
    });
  }

  it('shows text at once in a fallback face while the app fonts load', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), start);
    await page.getByRole('heading', { name: 'Trevalo' }).waitFor();
    const faces = await page.evaluate(() =>
      Array.from(document.fonts, (f) => `${f.family.replace(/"/g, '')} ${f.display}`),
    );
    assert.deepEqual(faces.sort(), ['Exo swap', 'Exo-Bold swap', 'Sen swap', 'Sen-Bold swap']);
    await context.close();
  });

  it('draws the empty wishlist heart at its size from a file of twice that size', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), start);
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    const picture = page.getByTestId('empty-wishlist-picture');
    await picture.waitFor();
    await waited(
      'the empty wishlist picture to load',
      page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="empty-wishlist-picture"] img');
        return img !== null && img.complete && img.naturalWidth > 0;
      }),
    );
    const drawn = await picture.evaluate((box) => {
      const img = box.querySelector('img')!;
      const rect = box.getBoundingClientRect();
      return { box: `${rect.width}x${rect.height}`, file: `${img.naturalWidth}x${img.naturalHeight}` };
    });
    assert.deepEqual(drawn, { box: '140x140', file: '280x280' });
    await context.close();
  });

  it('describes itself to search engines', kTestLimit, async () => {
    const { context, page } = await openApp(browser(), start);
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description ?? '', /footwear/);
    await context.close();
  });
});
