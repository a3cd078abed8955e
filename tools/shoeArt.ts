/**
 * Stylised shoe drawings as SVG text, rendered to JPEG/WebP by the catalogue
 * generator. Each kind is a side view, toe to the right, drawn in a 400 x 400
 * box (sole around y = 300). No text and no fonts, so rendering is reproducible.
 */
import type { CategoryKey } from '../src/catalogue/categories';

import { itemPictureSpec, ShoeKind } from './feedFactory';

export interface Palette {
  upper: string;
  trim: string;
  sole: string;
  lace: string;
}

// ---------------------------------------------------------------------------
// Colour helpers

function parseHex(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`bad colour ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes `a` towards `b` by `t` (0 = a, 1 = b). */
export function mix(a: string, b: string, t: number): string {
  const ca = parseHex(a);
  const cb = parseHex(b);
  const c = ca.map((v, i) => Math.round(v + (cb[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

const darken = (c: string, t: number) => mix(c, '#000000', t);
const lighten = (c: string, t: number) => mix(c, '#ffffff', t);

/** A leather-like palette from one main colour. */
function leather(upper: string, sole = '#2b211c'): Palette {
  return { upper, trim: darken(upper, 0.28), sole, lace: darken(upper, 0.45) };
}

// ---------------------------------------------------------------------------
// Palettes: eight colour variants per kind

const PALETTES: Record<ShoeKind, Palette[]> = {
  sneaker: [
    { upper: '#1f3a5f', trim: '#e4572e', sole: '#f4f4f4', lace: '#ffffff' },
    { upper: '#2e2e2e', trim: '#9d6b53', sole: '#ededed', lace: '#dddddd' },
    { upper: '#c0392b', trim: '#fafafa', sole: '#f7f7f7', lace: '#ffffff' },
    { upper: '#e9e6df', trim: '#2a9d8f', sole: '#ffffff', lace: '#5a5a5a' },
    { upper: '#4a6741', trim: '#d9c9a3', sole: '#f2eee3', lace: '#eeeeee' },
    { upper: '#5b5ea6', trim: '#f2c14e', sole: '#fafafa', lace: '#ffffff' },
    { upper: '#7f8c8d', trim: '#1b1b1b', sole: '#f0f0f0', lace: '#ffffff' },
    { upper: '#0b7a75', trim: '#f5f5f5', sole: '#262626', lace: '#ffffff' },
  ],
  boot: [
    leather('#7a4526', '#2b211c'),
    leather('#3b2a20', '#1c1815'),
    leather('#1f1f1f', '#111111'),
    leather('#a0784f', '#c49a5a'),
    leather('#5a5f4a', '#2a2a24'),
    leather('#7b2d26', '#241a16'),
    leather('#c8a27a', '#6b4a30'),
    leather('#4a4a52', '#1e1e22'),
  ],
  loafer: [
    leather('#5c3317'),
    leather('#1a1a1a', '#0d0d0d'),
    leather('#8b2e2e'),
    leather('#a67b5b', '#3a2a1e'),
    leather('#1f2f4a', '#1a1a1a'),
    leather('#3d5a45', '#1e1e1e'),
    leather('#c9a46a', '#5a4028'),
    leather('#6e4a7e', '#1e1a22'),
  ],
  oxford: [
    leather('#2a1b14', '#140d0a'),
    leather('#151515', '#0a0a0a'),
    leather('#6e2c1f', '#1e120e'),
    leather('#8c5a3c', '#2a1c14'),
    leather('#a86b3c', '#2e1e12'),
    leather('#3e3e3e', '#141414'),
    leather('#5a1e2b', '#160c0e'),
    leather('#c2a07a', '#3a2a1c'),
  ],
  sandal: [
    leather('#8b5a2b', '#d9c2a0'),
    leather('#2f2f2f', '#3a3a3a'),
    leather('#c28e5c', '#ede0c8'),
    leather('#3f5e78', '#2a2a2a'),
    leather('#6b4f3a', '#c7a77e'),
    leather('#a33b2e', '#e8dccb'),
    leather('#556b2f', '#3a3226'),
    leather('#d4b483', '#7a5a3a'),
  ],
  slipper: [
    { upper: '#1f3a5f', trim: '#f2f2f2', sole: '#e9e4da', lace: '#ffffff' },
    { upper: '#e07a5f', trim: '#fff4ec', sole: '#f2efe9', lace: '#ffffff' },
    { upper: '#3d405b', trim: '#81b29a', sole: '#2b2d3f', lace: '#ffffff' },
    { upper: '#81b29a', trim: '#ffffff', sole: '#eef3ef', lace: '#ffffff' },
    { upper: '#f2cc8f', trim: '#8a5a2b', sole: '#fbf5ea', lace: '#ffffff' },
    { upper: '#222222', trim: '#e4572e', sole: '#3a3a3a', lace: '#ffffff' },
    { upper: '#6c8ead', trim: '#ffffff', sole: '#f4f6f8', lace: '#ffffff' },
    { upper: '#b56576', trim: '#ffe5ec', sole: '#f3e9ec', lace: '#ffffff' },
  ],
};

/** Shifts the background sequence per kind so equal variants of two kinds differ. */
const SHOE_KINDS_OFFSET: Record<ShoeKind, number> = {
  sneaker: 0,
  boot: 3,
  loafer: 5,
  oxford: 1,
  sandal: 6,
  slipper: 2,
};
const ITEM_BACKGROUNDS = ['#f3f1ec', '#eef2f5', '#f5efea', '#edf3ee', '#f2eef5', '#f6f3e8', '#eef0f2', '#f4ecec'];

// ---------------------------------------------------------------------------
// The drawings (SVG elements in the 400 x 400 box)

function sneaker(p: Palette): string {
  const eyelets = [0, 1, 2, 3, 4]
    .map((i) => {
      const x = 166 + i * 17;
      const y = 184 + i * 7;
      return `<line x1="${x - 9}" y1="${y + 6}" x2="${x + 9}" y2="${y - 6}" stroke="${p.lace}" stroke-width="5" stroke-linecap="round"/>`;
    })
    .join('');
  return [
    `<path d="M62 262 L60 196 Q60 172 82 166 L128 156 Q146 152 156 166 L176 196 Q186 206 202 208 L252 216 Q318 228 344 250 Q354 259 346 264 Z" fill="${p.upper}"/>`,
    `<path d="M146 160 Q148 138 168 142 L198 182 L176 196 Z" fill="${lighten(p.upper, 0.18)}"/>`,
    `<path d="M288 222 Q330 232 344 250 Q354 259 346 264 L292 264 Q278 242 288 222 Z" fill="${p.trim}" opacity="0.85"/>`,
    `<path d="M60 196 Q60 172 82 166 L98 162 Q114 210 106 262 L62 262 Z" fill="${p.trim}"/>`,
    `<path d="M118 250 Q190 238 262 212 Q226 246 126 262 Z" fill="${p.trim}"/>`,
    `<path d="M84 170 Q116 160 150 168" stroke="${darken(p.upper, 0.4)}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    eyelets,
    `<path d="M52 268 Q50 300 80 302 L330 302 Q362 300 358 272 Q356 262 345 262 L62 262 Q52 262 52 268 Z" fill="${p.sole}"/>`,
    `<path d="M56 290 L356 290 Q352 304 330 305 L80 305 Q60 303 56 290 Z" fill="${darken(p.sole, 0.22)}"/>`,
    `<path d="M70 276 L344 276" stroke="${darken(p.sole, 0.12)}" stroke-width="3" stroke-dasharray="10 8"/>`,
  ].join('');
}

function boot(p: Palette): string {
  return [
    `<path d="M78 282 L80 112 Q80 100 92 100 L176 100 Q188 100 188 112 L192 198 Q200 214 228 220 L290 232 Q340 244 352 268 Q356 282 346 282 Z" fill="${p.upper}"/>`,
    `<path d="M146 112 L174 112 L180 204 Q162 212 148 200 Z" fill="${p.trim}"/>`,
    `<path d="M86 100 L86 80 Q86 72 94 72 L104 72 Q112 72 112 80 L112 100" stroke="${p.trim}" stroke-width="7" fill="none"/>`,
    `<path d="M80 112 Q132 122 188 112" stroke="${darken(p.upper, 0.35)}" stroke-width="4" fill="none"/>`,
    `<path d="M250 226 Q314 236 342 258 Q322 250 262 240 Z" fill="#ffffff" opacity="0.16"/>`,
    `<path d="M84 272 L346 272" stroke="${lighten(p.upper, 0.35)}" stroke-width="3" stroke-dasharray="8 6"/>`,
    `<path d="M66 282 L350 282 Q364 284 362 298 Q360 306 346 306 L152 306 L148 318 L72 318 Q66 318 66 310 Z" fill="${p.sole}"/>`,
    `<path d="M72 308 L148 308" stroke="${lighten(p.sole, 0.18)}" stroke-width="3"/>`,
  ].join('');
}

function loafer(p: Palette): string {
  return [
    `<path d="M56 286 Q50 250 66 238 Q80 226 104 228 L172 232 Q204 226 242 226 Q302 230 338 252 Q358 268 350 286 Z" fill="${p.upper}"/>`,
    `<path d="M80 234 Q132 256 204 232 Q150 224 80 234 Z" fill="${darken(p.upper, 0.55)}"/>`,
    `<path d="M202 236 Q236 266 274 244" stroke="${p.trim}" stroke-width="9" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="238" cy="251" rx="9" ry="3.5" fill="${darken(p.upper, 0.6)}"/>`,
    `<path d="M206 232 Q266 222 326 246" stroke="${lighten(p.upper, 0.3)}" stroke-width="3" fill="none" stroke-dasharray="7 6"/>`,
    `<path d="M262 232 Q318 238 342 258 Q316 250 270 242 Z" fill="#ffffff" opacity="0.18"/>`,
    `<path d="M52 286 L352 286 Q364 288 360 298 Q356 306 340 306 L122 306 L118 314 L60 314 Q52 314 52 306 Z" fill="${p.sole}"/>`,
  ].join('');
}

function oxford(p: Palette): string {
  const laces = [0, 1, 2, 3]
    .map((i) => {
      const x = 160 + i * 14;
      const y = 208 + i * 5;
      return `<line x1="${x - 8}" y1="${y + 7}" x2="${x + 10}" y2="${y - 5}" stroke="${lighten(p.lace, 0.2)}" stroke-width="3" stroke-linecap="round"/>`;
    })
    .join('');
  return [
    `<path d="M60 290 Q56 230 76 210 Q88 198 110 200 L158 206 Q190 208 214 222 L272 238 Q332 254 350 278 Q358 290 352 290 Z" fill="${p.upper}"/>`,
    `<path d="M148 206 Q182 206 216 222 L204 236 Q174 224 144 222 Z" fill="${p.trim}"/>`,
    laces,
    `<path d="M298 246 Q286 268 298 290" stroke="${p.trim}" stroke-width="4" fill="none"/>`,
    `<path d="M64 240 Q110 232 146 222" stroke="${p.trim}" stroke-width="3" fill="none"/>`,
    `<path d="M78 212 Q116 204 150 208" stroke="${darken(p.upper, 0.5)}" stroke-width="4" fill="none"/>`,
    `<path d="M276 244 Q326 256 344 274 Q318 264 284 256 Z" fill="#ffffff" opacity="0.2"/>`,
    `<path d="M56 290 L352 290 Q366 292 360 301 Q354 306 336 306 L60 306 Q52 306 56 298 Z" fill="${p.sole}"/>`,
    `<path d="M62 304 L126 304 L124 320 L66 320 Z" fill="${darken(p.sole, 0.25)}"/>`,
  ].join('');
}

function sandal(p: Palette): string {
  return [
    `<path d="M70 272 Q62 214 112 206" stroke="${p.upper}" stroke-width="13" fill="none" stroke-linecap="round"/>`,
    `<rect x="104" y="198" width="16" height="16" rx="3" fill="none" stroke="#c9b27c" stroke-width="4"/>`,
    `<path d="M118 272 Q130 196 186 204 L196 270" stroke="${p.upper}" stroke-width="16" fill="none" stroke-linejoin="round"/>`,
    `<path d="M182 270 Q212 200 262 268" stroke="${p.upper}" stroke-width="18" fill="none"/>`,
    `<path d="M256 268 Q290 222 334 264" stroke="${p.trim}" stroke-width="15" fill="none"/>`,
    `<path d="M50 284 Q48 268 66 266 L340 260 Q364 260 364 280 Q364 300 340 302 L70 304 Q50 304 50 284 Z" fill="${p.sole}"/>`,
    `<path d="M52 292 Q56 306 72 306 L340 304 Q360 302 363 290 Z" fill="${darken(p.sole, 0.3)}"/>`,
  ].join('');
}

function slipper(p: Palette): string {
  return [
    `<path d="M188 258 Q198 198 262 194 Q334 196 348 256 Z" fill="${p.upper}"/>`,
    `<path d="M214 218 Q262 204 316 214" stroke="${p.trim}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    `<path d="M48 280 Q46 256 70 254 L336 250 Q364 250 364 272 Q364 300 336 302 L72 304 Q48 304 48 280 Z" fill="${p.sole}"/>`,
    `<path d="M60 278 Q200 270 352 268" stroke="${darken(p.sole, 0.15)}" stroke-width="3" fill="none"/>`,
    `<path d="M56 292 Q200 288 356 286" stroke="${darken(p.sole, 0.1)}" stroke-width="2" fill="none" stroke-dasharray="12 10"/>`,
  ].join('');
}

const DRAW: Record<ShoeKind, (p: Palette) => string> = { sneaker, boot, loafer, oxford, sandal, slipper };

/** Vertical middle of each drawing (with its shadow); all are centred on x = 206. */
const KIND_MIDDLE_Y: Record<ShoeKind, number> = {
  sneaker: 232,
  boot: 200,
  loafer: 276,
  oxford: 262,
  sandal: 258,
  slipper: 260,
};

/** The elements of one shoe in the 400 x 400 box, with its floor shadow. */
export function shoeElements(kind: ShoeKind, palette: Palette): string {
  return `<ellipse cx="206" cy="316" rx="160" ry="11" fill="#000000" opacity="0.12"/>${DRAW[kind](palette)}`;
}

/** One shoe with its middle moved to (x, y) and scaled by `scale`. */
function placedShoe(kind: ShoeKind, palette: Palette, x: number, y: number, scale: number): string {
  const transform = `translate(${x} ${y}) scale(${scale}) translate(-206 ${-KIND_MIDDLE_Y[kind]})`;
  return `<g transform="${transform}">${shoeElements(kind, palette)}</g>`;
}

/** The SVG of pool picture `n` (400 x 400): the shoe on a light background with a soft disc. */
export function itemPictureSvg(n: number): string {
  const { kind, variant } = itemPictureSpec(n);
  const bg = ITEM_BACKGROUNDS[(variant + SHOE_KINDS_OFFSET[kind]) % ITEM_BACKGROUNDS.length];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">',
    `<rect width="400" height="400" fill="${bg}"/>`,
    `<circle cx="200" cy="200" r="158" fill="${darken(bg, 0.04)}"/>`,
    placedShoe(kind, PALETTES[kind][variant], 200, 206, 1.15),
    '</svg>',
  ].join('');
}

// ---------------------------------------------------------------------------
// Category pictures (600 x 400): a pair of shoes on a gradient with soft discs

interface CategoryArt {
  kind: ShoeKind;
  variant: number;
  from: string;
  to: string;
}

const CATEGORY_ART: Record<CategoryKey, CategoryArt> = {
  running_sneakers_Vulcanize: { kind: 'sneaker', variant: 0, from: '#f8e1d4', to: '#e8a78a' },
  Casual: { kind: 'sneaker', variant: 3, from: '#dcebe5', to: '#9fc9bb' },
  boots: { kind: 'boot', variant: 0, from: '#efe5d6', to: '#c9ad88' },
  Loafers: { kind: 'loafer', variant: 0, from: '#e9e4f2', to: '#b4a8d3' },
  Oxford_classic: { kind: 'oxford', variant: 1, from: '#e1e7ee', to: '#a3b3c6' },
  Wedding_Business_formalShoes: { kind: 'oxford', variant: 6, from: '#f4eadb', to: '#d4b98c' },
  sandals: { kind: 'sandal', variant: 0, from: '#fcefc6', to: '#f0c063' },
  Slippers_flipFlops: { kind: 'slipper', variant: 1, from: '#d6edf6', to: '#86c0db' },
  sport: { kind: 'sneaker', variant: 5, from: '#def1dd', to: '#93cb91' },
};

function dimmed(p: Palette, t: number): Palette {
  return { upper: darken(p.upper, t), trim: darken(p.trim, t), sole: darken(p.sole, t), lace: darken(p.lace, t) };
}

/** The SVG of the category picture of `key` (600 x 400). */
export function categoryPictureSvg(key: CategoryKey): string {
  const art = CATEGORY_ART[key];
  const palette = PALETTES[art.kind][art.variant];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">',
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/>`,
    '</linearGradient></defs>',
    '<rect width="600" height="400" fill="url(#bg)"/>',
    '<circle cx="470" cy="80" r="150" fill="#ffffff" opacity="0.22"/>',
    '<circle cx="90" cy="350" r="120" fill="#ffffff" opacity="0.16"/>',
    '<rect x="0" y="330" width="600" height="70" fill="#ffffff" opacity="0.12"/>',
    placedShoe(art.kind, dimmed(palette, 0.22), 350, 182, 1.05),
    placedShoe(art.kind, palette, 266, 226, 1.2),
    '</svg>',
  ].join('');
}
