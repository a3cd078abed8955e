/**
 * Feed documents at the edge of how deep a feed may nest (`kFeedMaxDepth`), and whether the app
 * reads them: the decoder on every engine (Node, the web's, Hermes on Android) and the catalogue
 * tool answer alike. Levels count from the top-level array (1); an entry is level 2, its values 3.
 */
import { kFeedMaxDepth } from '../src/catalogue/feed/decodeFeed';

const arrays = (count: number, inner = '') => '['.repeat(count) + inner + ']'.repeat(count);
const objects = (count: number, inner: string) => '{"k":'.repeat(count) + inner + '}'.repeat(count);

/** The offers of every readable case, by title. */
export const kDepthCaseTitles = ['Suede Chelsea Boots', 'Leather Desert Boots'];

/** Two offers, the first with the key "x", which the app does not read, holding `x`. */
const withUnread = (x: string) =>
  `[{"productDetailUrl":"https://shop.example/item/1.html","productTitle":"${kDepthCaseTitles[0]}",` +
  `"originalPrice":20.0,"x":${x}},` +
  `{"productDetailUrl":"https://shop.example/item/2.html","productTitle":"${kDepthCaseTitles[1]}",` +
  `"originalPrice":35.5}]`;

export interface DepthCase {
  readonly name: string;
  readonly text: string;
  /** The feed loads (the two offers of `kDepthCaseTitles`); otherwise it fails as a whole. */
  readonly read: boolean;
}

const max = kFeedMaxDepth;

export const kDepthCases: readonly DepthCase[] = [
  { name: `an unread key holding arrays down to level ${max}`, text: withUnread(arrays(max - 2)), read: true },
  { name: `an unread key holding arrays down to level ${max + 1}`, text: withUnread(arrays(max - 1)), read: false },
  { name: `an unread key holding a number at level ${max}`, text: withUnread(arrays(max - 3, '1')), read: true },
  { name: `an unread key holding a number at level ${max + 1}`, text: withUnread(arrays(max - 2, '1')), read: false },
  { name: `an unread key holding objects down to level ${max}`, text: withUnread(objects(max - 3, '{}')), read: true },
  {
    name: `an unread key holding objects down to level ${max + 1}`,
    text: withUnread(objects(max - 2, '{}')),
    read: false,
  },
  { name: 'an unread key holding 10,000 nested arrays', text: withUnread(arrays(10_000)), read: false },
  {
    name: 'an unread key holding 20,000 shallow objects',
    text: withUnread('[' + Array.from({ length: 20_000 }, (_, i) => `{"n":${i}}`).join(',') + ']'),
    read: true,
  },
  {
    name: `picture addresses nested down to level ${max + 1}`,
    text: `[{"productSmallImageUrls":${arrays(max - 1)}}]`,
    read: false,
  },
  { name: `entries nested down to level ${max + 1}`, text: arrays(max + 1), read: false },
];
