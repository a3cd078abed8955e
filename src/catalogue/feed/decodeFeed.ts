import { abortError } from '../../lib/abort';
import { errorText } from '../../lib/errorText';
import { runAfterYield } from '../../lib/runAfterYield';
import { itemFromJson, type Item, type ItemJson } from '../../model/item';
import { shuffleInPlace } from '../shuffle';

import { feedBodyText, type FeedBody } from './feedBody';

/**
 * Decodes `body` in a later task, so the pending frame and input go first. It runs in one go,
 * so an abort can only skip it before it starts.
 */
export function decodeAfterYield(body: FeedBody, signal?: AbortSignal): Promise<Item[]> {
  return runAfterYield((b: FeedBody) => {
    if (signal?.aborted) throw abortError();
    return decodeFeed(b);
  }, body);
}

/** Decodes a downloaded feed document to text, then to its offers (see `decodeItems`). */
export function decodeFeed(body: FeedBody): Item[] {
  return decodeItems(feedBodyText(body));
}

/**
 * Decodes a feed document: the top level must be an array of entry objects, nested no deeper
 * than `kFeedMaxDepth`. One bad entry fails the whole document. The offers come back in a new
 * uniformly random order.
 */
export function decodeItems(text: string): Item[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('Feed: the top level is not an array');
  const n = decoded.length;
  const items: Item[] = new Array(n);
  for (let i = 0; i < n; i++) {
    try {
      items[i] = itemFromJson(decoded[i]);
    } catch (e) {
      throw new TypeError(`Feed entry ${i}: ${errorText(e)}`);
    }
    if (!kParserLimitsDepth) checkUnreadDepth(decoded[i] as Record<string, unknown>, i);
  }
  return shuffleInPlace(items);
}

/**
 * The deepest level a value of a feed document may lie at: the top-level array is level 1, its
 * entries level 2. It is the limit of Hermes's `JSON.parse`, which refuses anything deeper
 * ("Maximum nesting level in JSON parser exceeded"), so the Android app can read no deeper
 * feed. Other engines (the web's, Node's in the catalogue tool) parse any depth, and the decoder
 * refuses the same documents there itself. The ten fields lie at level 4 at most; only the keys
 * the app does not read can go deeper.
 */
export const kFeedMaxDepth = 511;

/** Whether this engine's `JSON.parse` refuses exactly what lies deeper than `kFeedMaxDepth` (Hermes's does). */
const kParserLimitsDepth = parseRefusesLevel(kFeedMaxDepth + 1) && !parseRefusesLevel(kFeedMaxDepth);

function parseRefusesLevel(level: number): boolean {
  try {
    JSON.parse('['.repeat(level) + ']'.repeat(level));
    return false;
  } catch {
    return true;
  }
}

/** Refuses an entry (level 2) whose unread keys hold a value deeper than `kFeedMaxDepth`. */
function checkUnreadDepth(entry: Record<string, unknown>, index: number): void {
  for (const key in entry) {
    if (isReadKey(key) || !holdsDeeper(entry[key], 3)) continue;
    throw new RangeError(
      `Feed: entry ${index} is nested deeper than ${kFeedMaxDepth} levels (under "${key}"), more than the app reads`,
    );
  }
}

/** One of the ten keys of `ItemJson`. A `switch`: in V8 about half the cost of a `Set`'s `has`. */
function isReadKey(key: string): boolean {
  switch (key as keyof ItemJson) {
    case 'appSalePrice':
    case 'originalPrice':
    case 'productDetailUrl':
    case 'productSmallImageUrls':
    case 'discount':
    case 'productMainImageUrl':
    case 'productVideoUrl':
    case 'promotionLink':
    case 'productTitle':
    case 'originalPriceCurrency':
      return true;
    default:
      return false;
  }
}

/** Whether `value`, lying at `level`, holds a value deeper than `kFeedMaxDepth`. */
function holdsDeeper(value: unknown, level: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const inner = level + 1;
  if (Array.isArray(value)) {
    if (value.length > 0 && inner > kFeedMaxDepth) return true;
    for (let i = 0; i < value.length; i++) if (holdsDeeper(value[i], inner)) return true;
    return false;
  }
  const o = value as Record<string, unknown>;
  for (const key in o) {
    if (inner > kFeedMaxDepth || holdsDeeper(o[key], inner)) return true;
  }
  return false;
}
