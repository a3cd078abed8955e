/**
 * @jest-environment node
 */
import * as fs from 'node:fs';

import { drawIconGlyphs, iconGlyphsModule, kIconGlyphsModule } from '../../tools/drawIconGlyphs';

describe('icon outlines of the web build', () => {
  it('are those the installed icon font draws for the listed names', async () => {
    // Out of date after a name was added to the list or @expo/vector-icons changed its font:
    // run npx tsx tools/drawIconGlyphs.ts.
    expect(fs.readFileSync(kIconGlyphsModule, 'utf8')).toBe(await iconGlyphsModule(drawIconGlyphs()));
  });
});
