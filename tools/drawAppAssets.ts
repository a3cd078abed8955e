/**
 * Draws the app's own pictures in `assets/` (launcher icons, splash mark,
 * favicon and the few in-app glyphs) and the web build's icons in `public/icons/`
 * as SVG and renders them with sharp, and writes the web manifest
 * (`public/manifest.json`) from the app config's `web` section and those icons.
 * Pure geometry, no randomness: every run writes the same bytes.
 *
 *   npx tsx tools/drawAppAssets.ts [--out assets] [--public public]
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import sharp from 'sharp';

import appConfig from '../app.config';

export const ACCENT = '#9D6B53';
const ACCENT_DARK = '#7E5441';
const CREAM = '#FFF8F0';
const WHITE = '#FFFFFF';
const SEARCH_GREY = '#9E9E9E';

export const DEFAULT_ASSETS_DIR = path.resolve(__dirname, '..', 'assets');
/** Copied as it is to the root of the exported web build. */
export const DEFAULT_PUBLIC_DIR = path.resolve(__dirname, '..', 'public');

/** The shoe is drawn in a SHOE_W x SHOE_H unit box, toe to the right. */
const SHOE_W = 100;
const SHOE_H = 46;

const SHOE_UPPER = [
  'M5.6 35',
  'C3.4 27.5 3.2 17 5.4 9.2',
  'C5.9 7.1 7.7 5.8 9.8 6.1',
  'L12.4 6.5',
  'C16.8 7.3 20.4 10.6 24.2 10.9',
  'C26.4 11.1 27.6 9.6 28.2 7',
  'C28.7 4.6 30 2.4 32.6 2.1',
  'L35.4 1.8',
  'C37.8 1.6 39.4 3.3 39.2 5.6',
  'C39.1 7.4 39.9 8.7 41.8 9.4',
  'C50.5 12.4 59 15.8 68 18.8',
  'C78.5 22.3 89.5 23.4 95 27',
  'C98.2 29.1 98.4 32.6 95.6 33.9',
  'C93.5 34.8 90.6 35 87.5 35',
  'Z',
].join(' ');

const SHOE_SOLE = [
  'M6.4 37.2',
  'H87.5',
  'C91.6 37.2 94.4 37 96.4 36.6',
  'C98.8 36.1 100.2 37.8 99.7 40.4',
  'C99.1 43.6 95.8 46 90.5 46',
  'H6.4',
  'C3.9 46 2.3 44.4 2.3 42.2',
  'V41.2',
  'C2.3 39 4 37.2 6.4 37.2',
  'Z',
].join(' ');

/** Seams cut out of the upper: heel counter, eyestay with three laces, toe cap. */
const SHOE_SEAMS = [
  'M15.6 35 C16.7 28.5 15.9 20 13.4 11.6',
  'M35.4 16 C45 19.4 55.6 23.8 67 26.8',
  'M42.8 11.6 L40.9 16.6',
  'M50.6 14.4 L48.6 19.4',
  'M58.4 17.2 L56.4 22.2',
  'M79 35 C79.4 30.2 81.4 26.6 84.6 24.2',
].join(' ');

interface ShoeOptions {
  id: string;
  /** Left edge and top of the shoe box, in canvas pixels. */
  x: number;
  y: number;
  /** Width of the shoe in canvas pixels; the height follows. */
  width: number;
  ink: string;
  /** Seams read as noise at favicon sizes; there the sole gap is widened instead. */
  seams: boolean;
}

/**
 * The shoe mark as a mask over a plain fill, so that the seams and the gap
 * above the sole are real holes on transparent canvases.
 */
function shoeMark(o: ShoeOptions, canvas: number): string {
  const k = o.width / SHOE_W;
  const seams = o.seams
    ? `<path d="${SHOE_SEAMS}" fill="none" stroke="#000" stroke-width="2.1" stroke-linecap="round"/>`
    : '<path d="M0 36.1 H100" stroke="#000" stroke-width="3.4"/>';
  return [
    `<mask id="${o.id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${canvas}" height="${canvas}">`,
    `<g transform="translate(${o.x} ${o.y}) scale(${k})">`,
    `<path d="${SHOE_UPPER}" fill="#fff"/>`,
    `<path d="${SHOE_SOLE}" fill="#fff"/>`,
    seams,
    '</g></mask>',
    `<rect width="${canvas}" height="${canvas}" fill="${o.ink}" mask="url(#${o.id})"/>`,
  ].join('');
}

/** Centres a shoe of `width` px on a square canvas, nudged by `dy`. */
function centredShoe(canvas: number, width: number, dy = 0) {
  const height = (width * SHOE_H) / SHOE_W;
  return { x: (canvas - width) / 2, y: (canvas - height) / 2 + dy, width };
}

function svg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

/** Rounded brown tile with a cream shoe standing on a soft shadow. */
function launcherIconSvg(size: number, seams: boolean): string {
  const shoe = centredShoe(size, size * (seams ? 0.72 : 0.8), size * 0.01);
  const groundY = shoe.y + (shoe.width * SHOE_H) / SHOE_W;
  const radius = size * 0.225;
  return svg(
    size,
    [
      `<rect width="${size}" height="${size}" rx="${radius}" fill="${ACCENT}"/>`,
      `<ellipse cx="${size / 2}" cy="${groundY}" rx="${shoe.width * 0.46}" ry="${size * 0.028}" fill="${ACCENT_DARK}" opacity="0.55"/>`,
      shoeMark({ id: 'shoe', ...shoe, ink: CREAM, seams }, size),
    ].join(''),
  );
}

/** Foreground only: the launcher masks it and lays it on the brown background. */
function adaptiveIconSvg(size: number): string {
  // The diagonal of a 0.58-wide shoe box stays inside the 66 % safe circle.
  const shoe = centredShoe(size, size * 0.58);
  return svg(size, shoeMark({ id: 'shoe', ...shoe, ink: WHITE, seams: true }, size));
}

/**
 * The web's maskable icon: the launcher's brown reaches every edge, since the platform cuts its own
 * shape; the shoe stays inside the safe circle of 80 % of the side.
 */
function maskableIconSvg(size: number): string {
  const shoe = centredShoe(size, size * 0.62, size * 0.01);
  const groundY = shoe.y + (shoe.width * SHOE_H) / SHOE_W;
  return svg(
    size,
    [
      `<rect width="${size}" height="${size}" fill="${ACCENT}"/>`,
      `<ellipse cx="${size / 2}" cy="${groundY}" rx="${shoe.width * 0.46}" ry="${size * 0.024}" fill="${ACCENT_DARK}" opacity="0.55"/>`,
      shoeMark({ id: 'shoe', ...shoe, ink: CREAM, seams: true }, size),
    ].join(''),
  );
}

function splashIconSvg(size: number): string {
  const shoe = centredShoe(size, size * 0.8);
  return svg(size, shoeMark({ id: 'shoe', ...shoe, ink: ACCENT, seams: true }, size));
}

const HEART =
  'M50 86 C45 82 10 60 10 34 C10 20 20.5 10 33 10 C41 10 47 14.5 50 21 C53 14.5 59 10 67 10 C79.5 10 90 20 90 34 C90 60 55 82 50 86 Z';

/** A soft filled heart with a gentle highlight, drawn in a 100-unit box. */
function heartSvg(size: number): string {
  const k = size / 108;
  return svg(
    size,
    [
      `<g transform="scale(${k}) translate(4 5)">`,
      `<path d="${HEART}" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="6" stroke-linejoin="round"/>`,
      `<path d="M22 30 C22.6 24.4 26.6 20.6 32 20" fill="none" stroke="${WHITE}" stroke-opacity="0.45" stroke-width="5" stroke-linecap="round"/>`,
      '</g>',
    ].join(''),
  );
}

/** Magnifying glass in a 96-unit box. */
function searchSvg(size: number): string {
  const k = size / 96;
  return svg(
    size,
    [
      `<g transform="scale(${k})" fill="none" stroke="${SEARCH_GREY}" stroke-linecap="round">`,
      '<circle cx="41" cy="41" r="23" stroke-width="9"/>',
      '<path d="M58.5 58.5 L80 80" stroke-width="11"/>',
      '</g>',
    ].join(''),
  );
}

/** Funnel in a 96-unit box; the round joins soften its corners. */
function filterSvg(size: number): string {
  const k = size / 96;
  return svg(
    size,
    [
      `<g transform="scale(${k})" fill="${WHITE}" stroke="${WHITE}" stroke-width="7" stroke-linejoin="round">`,
      '<path d="M16 19 H80 L56 48 V73 L40 81 V48 Z"/>',
      '</g>',
    ].join(''),
  );
}

export interface AssetSpec {
  file: string;
  size: number;
  svg: () => string;
}

export const APP_ASSETS: readonly AssetSpec[] = [
  { file: 'icon.png', size: 1024, svg: () => launcherIconSvg(1024, true) },
  { file: 'adaptive-icon.png', size: 1024, svg: () => adaptiveIconSvg(1024) },
  { file: 'splash-icon.png', size: 512, svg: () => splashIconSvg(512) },
  { file: 'favicon.png', size: 48, svg: () => launcherIconSvg(48, false) },
  // Drawn 140 × 140 in the empty wishlist: Android picks the file of its screen's density; the web
  // build takes one file for every screen (its own `.web` twin), at twice the size.
  { file: 'heart.png', size: 140, svg: () => heartSvg(140) },
  { file: 'heart@2x.png', size: 280, svg: () => heartSvg(280) },
  { file: 'heart@3x.png', size: 420, svg: () => heartSvg(420) },
  { file: 'heart.web.png', size: 280, svg: () => heartSvg(280) },
  { file: 'search_grey.png', size: 96, svg: () => searchSvg(96) },
  { file: 'filter_white.png', size: 96, svg: () => filterSvg(96) },
];

/** A web icon: a picture of `public/` and how the manifest lists it. */
export interface WebIconSpec extends AssetSpec {
  purpose: 'any' | 'maskable';
}

/** The web manifest's icons (Chromium installs a page with one of 144 px or more). */
export const WEB_ICONS: readonly WebIconSpec[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any', svg: () => launcherIconSvg(192, true) },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any', svg: () => launcherIconSvg(512, true) },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable', svg: () => maskableIconSvg(512) },
];

/** The app config as the build reads it, without any build's environment of its own. */
function webSection(): NonNullable<ExpoConfig['web']> {
  const web = appConfig({ config: {} } as ConfigContext).web;
  if (!web) throw new Error('app.config.ts has no web section');
  return web;
}

/** The web manifest: the app config's `web` section in the manifest's terms, and the icons. */
export function webManifest(web = webSection()): Record<string, unknown> {
  return {
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    lang: web.lang,
    dir: web.dir,
    id: web.startUrl,
    start_url: web.startUrl,
    scope: web.scope,
    display: web.display,
    background_color: web.backgroundColor,
    theme_color: web.themeColor,
    icons: WEB_ICONS.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

export async function renderAsset(spec: AssetSpec): Promise<Buffer> {
  return sharp(Buffer.from(spec.svg()))
    .resize(spec.size, spec.size)
    .png({ palette: true, colours: 64, dither: 0, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

async function writeAll(dir: string, specs: readonly AssetSpec[]): Promise<string[]> {
  const written: string[] = [];
  for (const spec of specs) {
    const file = path.join(dir, spec.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, await renderAsset(spec));
    written.push(file);
  }
  return written;
}

/** The text of `public/manifest.json`. */
export function webManifestText(): string {
  return JSON.stringify(webManifest(), null, 2) + '\n';
}

export async function drawAppAssets(outDir = DEFAULT_ASSETS_DIR, publicDir = DEFAULT_PUBLIC_DIR): Promise<string[]> {
  const written = [...(await writeAll(outDir, APP_ASSETS)), ...(await writeAll(publicDir, WEB_ICONS))];
  const manifest = path.join(publicDir, 'manifest.json');
  fs.writeFileSync(manifest, webManifestText());
  return [...written, manifest];
}

if (require.main === module) {
  const option = (name: string, fallback: string) => {
    const i = process.argv.indexOf(name);
    return i >= 0 ? path.resolve(process.argv[i + 1]) : fallback;
  };
  drawAppAssets(option('--out', DEFAULT_ASSETS_DIR), option('--public', DEFAULT_PUBLIC_DIR)).then(
    (files) => {
      for (const f of files) console.log(`${path.relative(process.cwd(), f)}  ${fs.statSync(f).size} B`);
    },
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
