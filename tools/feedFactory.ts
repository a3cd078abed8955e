/**
 * Builds category feed documents in the exact feed format: a JSON array of offers with the ten keys, prices always written in
 * floating-point form (12.0, never 12), `discount` an integer.
 *
 * Used by `tools/generateCatalogue.ts` for the committed sample catalogue and,
 * through `generateFeed`, by benchmarks and browser tests that need big feeds.
 * Everything here is a pure function of its seed: no clock, no Math.random.
 */
import { kCategories, type CategoryKey } from '../src/catalogue/categories';
import { formatJsonFloat, kItemJsonKeys } from '../src/model/item';

import { Rng } from './random';

/** The catalogue server's default address; picture addresses in the feeds start with it. */
export const DEFAULT_BASE_URL = 'http://localhost:8090';

/** The seed of the committed sample catalogue. Changing it rewrites every feed. */
export const CATALOGUE_SEED = 0x7e5a10;

// ---------------------------------------------------------------------------
// The category table

// The category table is the app's (src/catalogue/categories.ts).

/** The nine keys in the table's order. */
export const CATEGORY_KEYS: readonly CategoryKey[] = kCategories.map((row) => row.key);

// ---------------------------------------------------------------------------
// The item picture pool: 6 shoe kinds x 8 colour variants = 48 JPEGs, items/1.jpg .. items/48.jpg

export const SHOE_KINDS = ['sneaker', 'boot', 'loafer', 'oxford', 'sandal', 'slipper'] as const;
export type ShoeKind = (typeof SHOE_KINDS)[number];
export const VARIANTS_PER_KIND = 8;
export const ITEM_PICTURE_COUNT = SHOE_KINDS.length * VARIANTS_PER_KIND;

/** Number (1-based) of the pool picture of `kind` in colour `variant` (0..7). */
export function itemPictureNumber(kind: ShoeKind, variant: number): number {
  return SHOE_KINDS.indexOf(kind) * VARIANTS_PER_KIND + variant + 1;
}

/** Kind and colour variant of pool picture `n` (1-based). */
export function itemPictureSpec(n: number): { kind: ShoeKind; variant: number } {
  if (!Number.isInteger(n) || n < 1 || n > ITEM_PICTURE_COUNT) throw new Error(`no item picture ${n}`);
  return { kind: SHOE_KINDS[Math.floor((n - 1) / VARIANTS_PER_KIND)], variant: (n - 1) % VARIANTS_PER_KIND };
}

/** Path of pool picture `n` relative to the catalogue folder. */
export function itemPicturePath(n: number): string {
  return `items/${n}.jpg`;
}

// ---------------------------------------------------------------------------
// The offer record as written to a feed

/** The ten keys in the order of the feed format; feeds write them in this order. */
export const OFFER_KEYS = kItemJsonKeys;

export interface Offer {
  appSalePrice: number;
  originalPrice: number;
  productDetailUrl: string;
  productSmallImageUrls: string[];
  discount: number;
  productMainImageUrl: string;
  /** `undefined` leaves the key out of the document; `null` writes JSON null. */
  productVideoUrl?: string | null;
  promotionLink: string;
  productTitle: string;
  originalPriceCurrency: string;
}

// ---------------------------------------------------------------------------
// Vocabulary: what each category's offers are called, cost and look like

interface CategoryVocabulary {
  /** Offers in the committed feed (20..60). */
  count: number;
  /** Range of `originalPrice` in USD. */
  price: [min: number, max: number];
  /** Picture pools the offers draw from. */
  kinds: ShoeKind[];
  cores: string[];
  materials: string[];
  features: string[];
}

const VOCABULARY: Record<CategoryKey, CategoryVocabulary> = {
  running_sneakers_Vulcanize: {
    count: 48,
    price: [9, 96],
    kinds: ['sneaker'],
    cores: [
      'Running Sneakers',
      'Vulcanized Sneakers',
      'Running Shoes',
      'Vulcanize Shoes',
      'Low-Top Sneakers',
      'High-Top Vulcanized Sneakers',
      'Jogging Trainers',
      'Knit Sock Sneakers',
      'Platform Sneakers',
    ],
    materials: ['Breathable Mesh', 'Canvas', 'Knit', 'Suede', 'PU Leather', 'Fly Woven', 'Air Mesh'],
    features: [
      'Lightweight',
      'Lace-Up',
      'Non-Slip',
      'Cushioned',
      'Shock Absorbing',
      'Thick Sole',
      'Outdoor Walking',
      'Summer',
      'Anti-Odor Insole',
      'Soft Bottom',
      'Street Style',
    ],
  },
  Casual: {
    count: 42,
    price: [7, 72],
    kinds: ['sneaker', 'loafer'],
    cores: [
      'Casual Shoes',
      'Walking Shoes',
      'Slip-On Sneakers',
      'Boat Shoes',
      'Deck Shoes',
      'Moccasin Sneakers',
      'Canvas Shoes',
      'Leisure Flats',
    ],
    materials: ['Genuine Leather', 'Cow Suede', 'Denim Canvas', 'Microfiber Leather', 'Linen', 'Soft PU'],
    features: [
      'Comfortable',
      'Soft Sole',
      'Breathable',
      'Handmade',
      'Driving',
      'Fashion',
      'Anti-Slip',
      'Spring Autumn',
      'Elastic Band',
      'Everyday',
    ],
  },
  boots: {
    count: 36,
    price: [24, 139],
    kinds: ['boot'],
    cores: [
      'Chelsea Boots',
      'Ankle Boots',
      'Combat Boots',
      'Work Boots',
      'Desert Chukka Boots',
      'Snow Boots',
      'Motorcycle Boots',
      'Hiking Boots',
      'Tactical Boots',
    ],
    materials: ['Genuine Leather', 'Cowhide', 'Suede', 'Nubuck', 'Waterproof PU', 'Crazy Horse Leather'],
    features: [
      'Warm Plush Lining',
      'Winter',
      'Lace-Up',
      'Side Zip',
      'Non-Slip Rubber Sole',
      'Steel Toe',
      'Vintage',
      'Platform',
      'Waterproof',
      'Autumn',
    ],
  },
  Loafers: {
    count: 30,
    price: [13, 88],
    kinds: ['loafer'],
    cores: [
      'Penny Loafers',
      'Tassel Loafers',
      'Driving Moccasins',
      'Horsebit Loafers',
      'Slip-On Loafers',
      'Smoking Slippers',
      'Boat Moccasins',
    ],
    materials: ['Genuine Leather', 'Suede', 'Patent Leather', 'Soft Cowhide', 'Velvet', 'Split Leather'],
    features: [
      'Slip-On',
      'Handmade',
      'Comfortable',
      'Casual',
      'Italian Style',
      'Flat',
      'Party',
      'Lightweight',
      'Luxury',
    ],
  },
  Oxford_classic: {
    count: 28,
    price: [21, 124],
    kinds: ['oxford'],
    cores: [
      'Oxford Shoes',
      'Brogue Oxfords',
      'Cap-Toe Oxfords',
      'Wingtip Brogues',
      'Derby Shoes',
      'Whole-Cut Oxfords',
      'Monk Strap Shoes',
    ],
    materials: ['Genuine Leather', 'Calfskin', 'Patent Leather', 'Full Grain Leather', 'Two-Tone Leather'],
    features: [
      'Lace-Up',
      'Classic',
      'Carved',
      'Retro British Style',
      'Pointed Toe',
      'Gentleman',
      'Handmade',
      'Office',
      'Round Toe',
    ],
  },
  Wedding_Business_formalShoes: {
    count: 24,
    price: [26, 138],
    kinds: ['oxford', 'loafer'],
    cores: ['Dress Shoes', 'Formal Shoes', 'Wedding Shoes', 'Business Shoes', 'Tuxedo Shoes', 'Office Shoes'],
    materials: ['Patent Leather', 'Genuine Leather', 'Glossy PU', 'Calf Leather', 'Crocodile Pattern'],
    features: [
      'Pointed Toe',
      'Elegant',
      'Party',
      'Groom',
      'Height Increasing',
      'Slip-On',
      'Lace-Up',
      'Black Tie',
      'Banquet',
    ],
  },
  sandals: {
    count: 32,
    price: [5, 44],
    kinds: ['sandal'],
    cores: [
      'Sandals',
      'Beach Sandals',
      'Gladiator Sandals',
      'Hiking Sandals',
      'Fisherman Sandals',
      'Strap Sandals',
      'Closed-Toe Sandals',
      'Sports Sandals',
    ],
    materials: ['Genuine Leather', 'Rubber', 'Nylon Webbing', 'EVA', 'Woven Leather', 'Cork Footbed'],
    features: [
      'Summer',
      'Open Toe',
      'Adjustable Strap',
      'Quick Dry',
      'Non-Slip',
      'Outdoor',
      'Roman Style',
      'Soft Footbed',
      'Water Shoes',
    ],
  },
  Slippers_flipFlops: {
    count: 26,
    price: [3, 23],
    kinds: ['slipper'],
    cores: ['Flip Flops', 'Slides', 'House Slippers', 'Bathroom Slippers', 'Beach Slides', 'Cloud Slides', 'Clogs'],
    materials: ['EVA', 'Rubber', 'Plush', 'Cotton', 'Cork', 'Memory Foam'],
    features: [
      'Soft Thick Sole',
      'Indoor',
      'Anti-Slip',
      'Summer',
      'Quick Dry',
      'Lightweight',
      'Warm',
      'Massage Sole',
      'Pillow Feel',
      'Home & Beach',
    ],
  },
  sport: {
    count: 54,
    price: [14, 118],
    kinds: ['sneaker'],
    cores: [
      'Basketball Shoes',
      'Football Boots',
      'Tennis Shoes',
      'Training Shoes',
      'Trail Running Shoes',
      'Badminton Shoes',
      'Cross Training Sneakers',
      'Futsal Shoes',
      'Gym Shoes',
      'Marathon Racing Shoes',
    ],
    materials: ['Mesh', 'Knit', 'Synthetic Leather', 'Microfiber', 'Carbon Plate'],
    features: [
      'Professional',
      'Air Cushion',
      'High-Top',
      'Anti-Slip',
      'Shock Absorbing',
      'Ankle Support',
      'Breathable',
      'Competition',
      'Indoor Court',
      'Outdoor',
    ],
  },
};

const LEADS = ["Men's", "Men's", "Men's", 'Men', 'Mens', "New Men's", "Fashion Men's", "Classic Men's"];
const SIZE_RANGES = ['Size 38-46', 'Size 39-47', 'Size 39-48', 'EU Size 40-45', 'Plus Size 38-50', 'Big Size 45 46'];

/** Titles with non-ASCII letters, one per listed category (search and charset test data). */
const FOREIGN_TITLES: readonly { key: CategoryKey; title: string }[] = [
  { key: 'Oxford_classic', title: 'Chaussures Élégantes en Cuir pour Homme Richelieu' },
  { key: 'boots', title: 'Herren Stiefel Größe 44 Wasserdicht Gefüttert' },
  { key: 'Wedding_Business_formalShoes', title: 'Zapatos Clásicos Señor Piel Genuina para Boda' },
  { key: 'running_sneakers_Vulcanize', title: 'Tênis Masculino Confortável para Corrida' },
  { key: 'Loafers', title: 'Mocassins Homme Été en Daim Souple' },
  { key: 'sandals', title: 'Sandali Uomo Estivi in Pelle Comodità' },
  { key: 'sport', title: 'Мужские кроссовки для бега Лёгкие' },
];

// ---------------------------------------------------------------------------
// Building offers

const ID_SPAN = 10_000_000_000n; // ten digits after the "100500" prefix
const ID_STEP = 3_701_234_567n; // coprime with ID_SPAN, so ids of distinct serials differ
const LINK_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Shared state of one generation: its random stream, id counter and the titles used so far. */
class OfferFactory {
  readonly rng: Rng;
  private serial = 0n;
  private readonly idOffset: bigint;
  private readonly titles = new Set<string>();

  constructor(
    seed: number,
    readonly baseUrl: string,
  ) {
    this.rng = new Rng(seed);
    this.idOffset = BigInt(this.rng.int(0, 999_999_999)) * 10n + BigInt(this.rng.int(0, 9));
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** A new offer id, distinct from every other of this generation: "100500" + 10 digits. */
  nextProductId(): string {
    const n = (this.serial * ID_STEP + this.idOffset) % ID_SPAN;
    this.serial += 1n;
    return `100500${n.toString().padStart(10, '0')}`;
  }

  pictureUrl(n: number): string {
    return `${this.baseUrl}/${itemPicturePath(n)}`;
  }

  /** A believable title for `key`, unique within this generation when possible. */
  title(key: CategoryKey): string {
    const v = VOCABULARY[key];
    let candidate = '';
    for (let attempt = 0; attempt < 25; attempt++) {
      const rng = this.rng;
      const lead = rng.pick(LEADS);
      const core = rng.pick(v.cores);
      const material = rng.pick(v.materials);
      const usable = v.features.filter((f) => !core.toLowerCase().includes(f.toLowerCase()));
      const [f1, f2] = rng.sample(usable, 2);
      const form = rng.int(0, 3);
      if (form === 0) candidate = `${lead} ${material} ${core} ${f1} ${f2}`;
      else if (form === 1) candidate = `${f1} ${lead} ${core} ${material} ${f2}`;
      else if (form === 2) candidate = `${lead} ${core} ${material} ${f1} ${f2} ${rng.pick(SIZE_RANGES)}`;
      else candidate = `${lead} ${f1} ${material} ${core}`;
      if (!this.titles.has(candidate)) break;
    }
    this.titles.add(candidate);
    return candidate;
  }

  /** A regular price in the category's range: more cheap offers than dear ones, shop-like endings. */
  originalPrice(key: CategoryKey): number {
    const [min, max] = VOCABULARY[key].price;
    const raw = min + (max - min) * Math.pow(this.rng.next(), 1.35);
    const ending = this.rng.pick([0.99, 0, 0.5, 0.49, 0.9, -1, -1]);
    const value = ending < 0 ? raw : Math.floor(raw) + ending;
    return round2(Math.max(2.99, value));
  }

  /** A complete offer of category `key`; `title` overrides the made-up title. */
  offer(key: CategoryKey, title?: string): Offer {
    const rng = this.rng;
    const v = VOCABULARY[key];
    const originalPrice = this.originalPrice(key);
    let appSalePrice = 0;
    let discount = 0;
    if (!rng.chance(0.12)) {
      const wanted = rng.chance(0.7) ? rng.int(15, 55) : rng.int(3, 75);
      appSalePrice = round2(Math.max(0.49, (originalPrice * (100 - wanted)) / 100));
      discount = Math.round((1 - appSalePrice / originalPrice) * 100);
    }
    const kind = rng.pick(v.kinds);
    const pictureCount = rng.pick([1, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5]);
    const variants = rng.sample([0, 1, 2, 3, 4, 5, 6, 7], pictureCount);
    const pictures = variants.map((variant) => this.pictureUrl(itemPictureNumber(kind, variant)));
    const id = this.nextProductId();
    const video = rng.next();
    const offer: Offer = {
      appSalePrice,
      originalPrice,
      productDetailUrl: `https://shop.example/item/${id}.html`,
      productSmallImageUrls: pictures,
      discount,
      productMainImageUrl: pictures[0],
      productVideoUrl: video < 0.5 ? `https://video.shop.example/play/${id.slice(-8)}.mp4` : null,
      promotionLink: `https://s.click.shop.example/e/_${rng.text(LINK_ALPHABET, 7)}`,
      productTitle: title ?? this.title(key),
      originalPriceCurrency: 'USD',
    };
    if (video >= 0.75) delete offer.productVideoUrl;
    return offer;
  }
}

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** The same offer with no sale price (appSalePrice 0.0, discount 0). */
function withoutSale(offer: Offer): Offer {
  return { ...offer, appSalePrice: 0, discount: 0 };
}

/** Inserts `offer` at a random position of `list`. */
function insertAtRandom(rng: Rng, list: Offer[], offer: Offer): void {
  list.splice(rng.int(0, list.length), 0, offer);
}

export interface CatalogueOptions {
  seed?: number;
  /** Base of the picture addresses, default DEFAULT_BASE_URL. */
  baseUrl?: string;
}

/**
 * The offers of the nine committed feeds. Besides made-up offers every category
 * gets: at least one offer without sale price, a non-ASCII title in seven of
 * them, and two offers listed twice — a Chelsea boot also in Casual (identical
 * entry) and a running sneaker also in sport (same productDetailUrl, other prices).
 */
export function buildCatalogueOffers(options: CatalogueOptions = {}): Record<CategoryKey, Offer[]> {
  const factory = new OfferFactory(options.seed ?? CATALOGUE_SEED, options.baseUrl ?? DEFAULT_BASE_URL);
  const rng = factory.rng;
  const out = {} as Record<CategoryKey, Offer[]>;

  const sharedBoot = factory.offer('boots', "Men's Genuine Leather Chelsea Boots Side Zip Casual Ankle Boots");
  const sharedSneaker = factory.offer(
    'running_sneakers_Vulcanize',
    "Men's Breathable Mesh Running Sneakers Lightweight Lace-Up",
  );
  const sharedSneakerInSport: Offer =
    sharedSneaker.appSalePrice === 0
      ? { ...sharedSneaker, appSalePrice: round2(sharedSneaker.originalPrice * 0.8), discount: 20 }
      : withoutSale(sharedSneaker);

  for (const key of CATEGORY_KEYS) {
    const extras: Offer[] = [];
    for (const foreign of FOREIGN_TITLES) if (foreign.key === key) extras.push(factory.offer(key, foreign.title));
    if (key === 'boots' || key === 'Casual') extras.push(sharedBoot);
    if (key === 'running_sneakers_Vulcanize') extras.push(sharedSneaker);
    if (key === 'sport') extras.push(sharedSneakerInSport);

    const list: Offer[] = [];
    while (list.length + extras.length < VOCABULARY[key].count) list.push(factory.offer(key));
    // Guarantees the feed tests rely on, whatever the random draws were.
    if (!list.some((o) => o.appSalePrice === 0)) list[2] = withoutSale(list[2]);
    for (const extra of extras) insertAtRandom(rng, list, extra);
    out[key] = list;
  }

  // At least two offers with exactly one picture (never one of the shared offers).
  const shared = new Set([sharedBoot.productDetailUrl, sharedSneaker.productDetailUrl]);
  const all = CATEGORY_KEYS.flatMap((key) => out[key]);
  let single = all.filter((o) => o.productSmallImageUrls.length === 1).length;
  for (const key of CATEGORY_KEYS) {
    if (single >= 2) break;
    const list = out[key];
    const i = list.findIndex((o) => o.productSmallImageUrls.length > 1 && !shared.has(o.productDetailUrl));
    list[i] = { ...list[i], productSmallImageUrls: list[i].productSmallImageUrls.slice(0, 1) };
    single++;
  }
  return out;
}

/** The nine committed feed documents, by key. */
export function buildCatalogueFeeds(options: CatalogueOptions = {}): Record<CategoryKey, string> {
  const offers = buildCatalogueOffers(options);
  const out = {} as Record<CategoryKey, string>;
  for (const key of CATEGORY_KEYS) out[key] = serializeFeed(offers[key]);
  return out;
}

/** Problems of a catalogue against the promises above; empty when all hold. */
export function checkCatalogue(offers: Record<CategoryKey, Offer[]>): string[] {
  const problems: string[] = [];
  const all = CATEGORY_KEYS.flatMap((key) => offers[key]);
  for (const key of CATEGORY_KEYS) {
    const list = offers[key];
    if (list.length < 20 || list.length > 60) problems.push(`${key}: ${list.length} offers, want 20..60`);
    if (!list.some((o) => o.appSalePrice === 0)) problems.push(`${key}: no offer without sale price`);
    const urls = new Set(list.map((o) => o.productDetailUrl));
    if (urls.size !== list.length) problems.push(`${key}: a productDetailUrl repeats inside the feed`);
  }
  const keysOfUrl = new Map<string, Set<CategoryKey>>();
  for (const key of CATEGORY_KEYS)
    for (const o of offers[key])
      keysOfUrl.set(o.productDetailUrl, (keysOfUrl.get(o.productDetailUrl) ?? new Set()).add(key));
  if (![...keysOfUrl.values()].some((keys) => keys.size >= 2)) problems.push('no offer is listed in two categories');
  if (all.filter((o) => o.originalPrice > 100).length < 3) problems.push('fewer than 3 offers above 100');
  if (all.filter((o) => o.originalPrice >= 20 && o.originalPrice <= 50).length < 40)
    problems.push('fewer than 40 offers priced 20..50');
  if (all.filter((o) => o.productSmallImageUrls.length === 1).length < 2)
    problems.push('fewer than 2 one-picture offers');
  if (!all.some((o) => /[^\x00-\x7f]/.test(o.productTitle))) problems.push('no non-ASCII title');
  for (const o of all) {
    const n = o.productSmallImageUrls.length;
    if (n < 1 || n > 5) problems.push(`${o.productDetailUrl}: ${n} pictures`);
    if (o.productMainImageUrl !== o.productSmallImageUrls[0]) problems.push(`${o.productDetailUrl}: main picture`);
    if (!Number.isInteger(o.discount)) problems.push(`${o.productDetailUrl}: discount ${o.discount}`);
  }
  return problems;
}

// ---------------------------------------------------------------------------
// Big feeds for benchmarks and browser tests

export interface FeedOptions {
  /** Base of the picture addresses, default DEFAULT_BASE_URL (pictures of the committed pool). */
  baseUrl?: string;
  /** Pretty-printed like the committed feeds (default) or compact. */
  pretty?: boolean;
  /** Categories whose vocabulary the offers take, in turn; default all nine. */
  categories?: readonly CategoryKey[];
}

/** `count` offers, a pure function of `seed`; about one in fifty has a non-ASCII title. */
export function generateOffers(count: number, seed: number, options: FeedOptions = {}): Offer[] {
  if (!Number.isInteger(count) || count < 0) throw new Error(`bad offer count ${count}`);
  const factory = new OfferFactory(seed, options.baseUrl ?? DEFAULT_BASE_URL);
  const keys = options.categories && options.categories.length > 0 ? options.categories : CATEGORY_KEYS;
  const offers: Offer[] = [];
  for (let i = 0; i < count; i++) {
    const key = keys[i % keys.length];
    const foreign = i % 50 === 7 ? FOREIGN_TITLES[Math.floor(i / 50) % FOREIGN_TITLES.length].title : undefined;
    offers.push(factory.offer(key, foreign));
  }
  return offers;
}

/** A feed document of `count` offers (the same format as the committed feeds). */
export function generateFeed(count: number, seed: number, options: FeedOptions = {}): string {
  return serializeFeed(generateOffers(count, seed, options), { pretty: options.pretty ?? true });
}

// ---------------------------------------------------------------------------
// Writing JSON text: JSON.stringify would write 12.0 as 12, which the app's reader rejects;
// prices go through the app's own writer.

function formatValue(key: (typeof OFFER_KEYS)[number], value: unknown, indent: string | null): string {
  if (value === null) return 'null';
  if (key === 'appSalePrice' || key === 'originalPrice') {
    if (typeof value !== 'number') throw new Error(`${key} must be a number`);
    return formatJsonFloat(value);
  }
  if (key === 'discount') {
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new Error(`discount ${String(value)} is no integer`);
    return String(value);
  }
  if (Array.isArray(value)) {
    const items = value.map((element) => JSON.stringify(element));
    if (items.length === 0) return '[]';
    if (indent === null) return `[${items.join(',')}]`;
    return `[\n${items.map((s) => `${indent}  ${s}`).join(',\n')}\n${indent}]`;
  }
  return JSON.stringify(value);
}

/** One offer as a JSON object; keys in OFFER_KEYS order, undefined ones left out. */
export function serializeOffer(offer: Offer, indent: string | null = '  '): string {
  const inner = indent === null ? null : `${indent}  `;
  const members: string[] = [];
  for (const key of OFFER_KEYS) {
    const value = offer[key];
    if (value === undefined) continue;
    const text = formatValue(key, value, inner);
    members.push(inner === null ? `${JSON.stringify(key)}:${text}` : `${inner}${JSON.stringify(key)}: ${text}`);
  }
  if (indent === null) return `{${members.join(',')}}`;
  return `{\n${members.join(',\n')}\n${indent}}`;
}

/** A feed document: a JSON array of offers, ending in a newline. */
export function serializeFeed(offers: readonly Offer[], options: { pretty?: boolean } = {}): string {
  const pretty = options.pretty ?? true;
  if (offers.length === 0) return '[]\n';
  if (!pretty) return `[${offers.map((o) => serializeOffer(o, null)).join(',')}]\n`;
  return `[\n${offers.map((o) => `  ${serializeOffer(o, '  ')}`).join(',\n')}\n]\n`;
}
