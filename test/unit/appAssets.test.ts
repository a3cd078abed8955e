/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..', '..');
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ACCENT = '#9D6B53';

interface AssetCase {
  file: string;
  size: number;
  /** Colour of every fully opaque pixel, for single-colour glyphs. */
  ink: string | null;
  /** Colour of the tile behind the mark, sampled near the top edge. */
  tile: string | null;
  /** Radius (fraction of the side) outside which nothing may be drawn. */
  safeRadius: number | null;
}

const cases: AssetCase[] = [
  { file: 'assets/icon.png', size: 1024, ink: null, tile: ACCENT, safeRadius: null },
  { file: 'assets/adaptive-icon.png', size: 1024, ink: '#FFFFFF', tile: null, safeRadius: 0.33 },
  { file: 'assets/splash-icon.png', size: 512, ink: ACCENT, tile: null, safeRadius: null },
  { file: 'assets/favicon.png', size: 48, ink: null, tile: ACCENT, safeRadius: null },
  { file: 'assets/heart.png', size: 140, ink: null, tile: null, safeRadius: null },
  { file: 'assets/heart@2x.png', size: 280, ink: null, tile: null, safeRadius: null },
  { file: 'assets/heart@3x.png', size: 420, ink: null, tile: null, safeRadius: null },
  { file: 'assets/heart.web.png', size: 280, ink: null, tile: null, safeRadius: null },
  { file: 'assets/search_grey.png', size: 96, ink: '#9E9E9E', tile: null, safeRadius: null },
  { file: 'assets/filter_white.png', size: 96, ink: '#FFFFFF', tile: null, safeRadius: null },
  // The web manifest's icons.
  { file: 'public/icons/icon-192.png', size: 192, ink: null, tile: ACCENT, safeRadius: null },
  { file: 'public/icons/icon-512.png', size: 512, ink: null, tile: ACCENT, safeRadius: null },
];

function rgb(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

function near(actual: ArrayLike<number>, hex: string): boolean {
  return rgb(hex).every((c, i) => Math.abs(actual[i] - c) <= 6);
}

describe('app assets', () => {
  it.each(cases)('$file is a $size px PNG with a transparent background', async (c) => {
    const file = path.join(ROOT, c.file);
    const bytes = fs.readFileSync(file);
    expect(bytes.subarray(0, 8).equals(PNG_MAGIC)).toBe(true);

    const meta = await sharp(bytes).metadata();
    expect(meta).toMatchObject({ format: 'png', width: c.size, height: c.size, hasAlpha: true });

    const { data } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const px = (x: number, y: number) => data.subarray((y * c.size + x) * 4, (y * c.size + x) * 4 + 4);

    // Corners are see-through (rounded tile or bare glyph) and something is drawn.
    expect(px(0, 0)[3]).toBe(0);
    expect(px(c.size - 1, c.size - 1)[3]).toBe(0);
    let opaque = 0;
    const offInk: number[][] = [];
    const outsideSafeZone: number[][] = [];
    const mid = (c.size - 1) / 2;
    for (let y = 0; y < c.size; y++) {
      for (let x = 0; x < c.size; x++) {
        const p = px(x, y);
        if (p[3] === 255) {
          opaque++;
          if (c.ink && !near(p, c.ink) && offInk.length < 3) offInk.push([x, y, ...p]);
        }
        if (c.safeRadius && p[3] > 0 && Math.hypot(x - mid, y - mid) > c.safeRadius * c.size) {
          if (outsideSafeZone.length < 3) outsideSafeZone.push([x, y]);
        }
      }
    }
    expect(opaque).toBeGreaterThan(c.size * c.size * 0.05);
    expect(offInk).toEqual([]);
    expect(outsideSafeZone).toEqual([]);
    if (c.tile) expect(near(px(Math.floor(c.size / 2), Math.floor(c.size * 0.08)), c.tile)).toBe(true);
  });

  it("the web's maskable icon fills its square with the tile and keeps the shoe in the safe circle", async () => {
    const size = 512;
    const { data } = await sharp(fs.readFileSync(path.join(ROOT, 'public/icons/icon-maskable-512.png')))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const px = (x: number, y: number) => data.subarray((y * size + x) * 4, (y * size + x) * 4 + 4);
    for (const [x, y] of [
      [0, 0],
      [size - 1, 0],
      [0, size - 1],
      [size - 1, size - 1],
    ]) {
      expect(px(x, y)[3]).toBe(255);
      expect(near(px(x, y), ACCENT)).toBe(true);
    }
    // Whatever is not the tile (the shoe and its shadow) lies within 40 % of the side from the centre.
    const mid = (size - 1) / 2;
    let mark = 0;
    const outside: number[][] = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (near(px(x, y), ACCENT)) continue;
        mark++;
        if (Math.hypot(x - mid, y - mid) > 0.4 * size && outside.length < 3) outside.push([x, y]);
      }
    }
    expect(mark).toBeGreaterThan(size * size * 0.05);
    expect(outside).toEqual([]);
  });
});
