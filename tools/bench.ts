/**
 * Decoding cost of a category feed: `parseAliItems` against plain `JSON.parse` of the same
 * text, on a generated 10,000-offer feed; then the browsing work on the decoded list
 * (search, the seven orders, the price filter, the tile price texts), each against the same
 * `JSON.parse` time. Run with `npx tsx tools/bench.ts [offers] [rounds]`.
 */
import { Item, itemToStoredText } from '../src/model/item';
import { _filterList, _sortList, applyDrawerResult } from '../src/catalogue/applyDrawerResult';
import { parseAliItems } from '../src/catalogue/feedDecoder';
import { formatPrice } from '../src/catalogue/formatPrice';
import { searchItems } from '../src/catalogue/searchMatch';
import { _getDoubleValueOfRadioItemSelected, kListRadioValues } from '../src/catalogue/sortOrders';
import { Rng } from './random';

const offers = Number(process.argv[2] ?? 10_000);
const rounds = Number(process.argv[3] ?? 15);
const warmUps = 3;

const words = [
  'Men',
  "Men's",
  'Shoes',
  'Sneakers',
  'Leather',
  'Casual',
  'Breathable',
  'Lightweight',
  'Running',
  'Outdoor',
  'Walking',
  'Fashion',
  'Loafers',
  'Slip-on',
  'Boots',
  'Winter',
  'Warm',
  'Plush',
  'Oxford',
  'Business',
  'Formal',
  'Wedding',
  'Sandals',
  'Summer',
  'Beach',
  'Non-slip',
  'Soft',
  'Sole',
  'Mesh',
  'Vulcanized',
  'Genuine',
  'Cowhide',
  'Handmade',
  'Classic',
  'Retro',
  'Big',
  'Size',
  '38-47',
  'Zapatos',
  'Hombre',
  'Größe',
  'légères',
  'Кроссовки',
];
const alnum = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function price(rng: Rng): number {
  // Mostly cents, now and then a whole amount (written 12.0 in the feed).
  const cents = rng.int(199, 15_999);
  return rng.chance(0.15) ? Math.round(cents / 100) : cents / 100;
}

function title(rng: Rng): string {
  let t = rng.pick(words);
  const length = rng.int(60, 128);
  while (t.length < length) t += ' ' + rng.pick(words);
  return t;
}

function picture(rng: Rng): string {
  return `https://ae01.alicdn.com/kf/S${rng.text(alnum, 32)}.jpg`;
}

function offer(rng: Rng, n: number): Item {
  const id = 1005006000000000 + n * 7919;
  const original = price(rng);
  return new Item({
    appSalePrice: rng.chance(0.1) ? 0 : Math.min(original, price(rng)),
    originalPrice: original,
    productDetailUrl: `https://www.aliexpress.com/item/${id}.html`,
    productSmallImageUrls: Array.from({ length: rng.int(3, 6) }, () => picture(rng)),
    discount: rng.int(0, 80),
    productMainImageUrl: picture(rng),
    productVideoUrl: rng.chance(0.4)
      ? `https://video.aliexpress-media.com/play/u/ae_sg_item/${rng.int(1000, 9999)}/p/1/e/6/t/10301/${id}.mp4`
      : undefined,
    promotionLink: `https://s.click.aliexpress.com/s/${rng.text(alnum, 40)}?bz=190*190&ck=${rng.text(alnum, 24)}&dp=${rng.text(alnum, 20)}`,
    productTitle: title(rng),
    originalPriceCurrency: 'USD',
  });
}

function feedText(count: number): string {
  const rng = new Rng(0xbe4c);
  const entries: string[] = [];
  for (let i = 0; i < count; i++) entries.push(itemToStoredText(offer(rng, i)));
  return '[' + entries.join(',') + ']';
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** Median time of `run` over the rounds after warm-ups; `setup` runs before each, untimed. */
function medianOf(run: () => unknown, setup?: () => void): number {
  const times: number[] = [];
  for (let r = 0; r < warmUps + rounds; r++) {
    setup?.();
    const ms = time(run);
    if (r >= warmUps) times.push(ms);
  }
  return median(times);
}

const text = feedText(offers);
let sink = 0;
const parse = () => (sink += (JSON.parse(text) as unknown[]).length);
const decode = () => (sink += parseAliItems(text).length);

for (let i = 0; i < warmUps; i++) {
  parse();
  decode();
}
const parseTimes: number[] = [];
const decodeTimes: number[] = [];
for (let r = 0; r < rounds; r++) {
  // Alternate the order so that neither side always runs on a freshly collected heap.
  if (r % 2 === 0) {
    parseTimes.push(time(parse));
    decodeTimes.push(time(decode));
  } else {
    decodeTimes.push(time(decode));
    parseTimes.push(time(parse));
  }
}

const parseMs = median(parseTimes);
const decodeMs = median(decodeTimes);
console.log(
  `feed: ${offers} offers, ${(text.length / 1e6).toFixed(2)} M characters; ${rounds} rounds after ${warmUps} warm-ups`,
);
console.log(`JSON.parse      median ${parseMs.toFixed(2)} ms`);
console.log(`parseAliItems   median ${decodeMs.toFixed(2)} ms`);
console.log(`ratio           ${(decodeMs / parseMs).toFixed(2)}x (aim: at most 1.5x)`);
if (sink === 0) console.log('(nothing decoded)');

// ---------------------------------------------------------------------------
// Browsing work on the decoded list. The baseline is the JSON.parse time above: the decoding
// that every opening of the category pays anyway.

const loaded = parseAliItems(text);
const label = (name: string) => name.padEnd(38);
const line = (name: string, ms: number, note = '') =>
  console.log(
    `${label(name)}median ${ms.toFixed(3).padStart(7)} ms  ${(ms / parseMs).toFixed(3)}x of JSON.parse${note}`,
  );

console.log('');
console.log(
  `browsing ${loaded.length} offers; ratios relative to JSON.parse of the same feed (${parseMs.toFixed(2)} ms)`,
);

const common = 'casual';
const rare = 'moccasins';
const commonHits = searchItems(loaded, common).length;
const rareHits = searchItems(loaded, rare).length;
line(
  `search "${common}" (common word)`,
  medianOf(() => (sink += searchItems(loaded, common).length)),
  `  ${commonHits} found`,
);
line(
  `search "${rare}" (absent word)`,
  medianOf(() => (sink += searchItems(loaded, rare).length)),
  `  ${rareHits} found`,
);

line(
  'filter 20..50',
  medianOf(() => (sink += _filterList(20, 50, loaded).length)),
);
line(
  'filter 0..100 (no upper limit)',
  medianOf(() => (sink += _filterList(0, 100, loaded).length)),
);

// Each sort gets a fresh copy in loaded order, made outside the timing.
let list: Item[] = [];
const fresh = () => {
  list = loaded.slice();
};
for (const order of kListRadioValues) {
  line(
    `sort ${order.slice('ListRadioValues.'.length)}`,
    medianOf(() => (sink += _sortList(list, order).length), fresh),
  );
}

for (const order of [kListRadioValues[0], kListRadioValues[3]]) {
  const result = [0, 100, _getDoubleValueOfRadioItemSelected(order)];
  line(
    `Show [${result.join(', ')}] (filter+sort)`,
    medianOf(() => (sink += applyDrawerResult(result, loaded).length)),
  );
}

line(
  'formatPrice of every price (2 each)',
  medianOf(() => {
    for (const item of loaded)
      sink += formatPrice(item.originalPrice ?? 0).length + formatPrice(item.appSalePrice ?? 0).length;
  }),
);
if (sink === 0) console.log('(nothing done)');
