import { URL as NodeURL } from 'node:url';

import { webLink } from '../../src/catalogue/webAddress';

// The app reads the global URL. Under jest-expo, as on Android, that is the WHATWG parser Expo's
// runtime installs; Node's own stands in for the browser's.
const kParsers: [string, typeof URL][] = [
  ["Expo's URL (Android)", globalThis.URL],
  ["Node's URL (as the browser's)", NodeURL as unknown as typeof URL],
];

describe.each(kParsers)('webLink with %s', (_name, parser) => {
  const global = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = parser;
  });
  afterEach(() => {
    globalThis.URL = global;
  });

  it.each<[string | undefined, string | null]>([
    // Absolute http(s) addresses are used, with their scheme in lower case.
    ['https://s.click.aliexpress.com/e/_DmXyz01', 'https://s.click.aliexpress.com/e/_DmXyz01'],
    ['http://localhost:8090/all/boots.webp', 'http://localhost:8090/all/boots.webp'],
    ['HTTPS://Shop.Example/Item/1.html', 'https://Shop.Example/Item/1.html'],
    ['Http://shop.example?q=1#top', 'http://shop.example?q=1#top'],
    ['https://[::1]:8090/boots.json', 'https://[::1]:8090/boots.json'],
    [' https://shop.example/item/1.html\n', 'https://shop.example/item/1.html'],
    // Scripts and inline documents.
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['\tjavascript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['javascript://shop.example/%0aalert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['DATA:image/png;base64,iVBORw0KGgo=', null],
    ['vbscript:msgbox(1)', null],
    // Relative and protocol-relative addresses.
    ['/item/1.html', null],
    ['item/1.html', null],
    ['//evil.example/item/1.html', null],
    ['?redirect=https://shop.example', null],
    // Other schemes.
    ['mailto:shop@shop.example', null],
    ['file:///data/data/com.trevalo.app/shared_prefs/wishlist.xml', null],
    ['intent://product/1#Intent;scheme=https;end', null],
    ['aliexpress://product/detail?productId=1', null],
    ['ftp://shop.example/item.html', null],
    ['httpx://shop.example', null],
    // An http(s) text that is no absolute address.
    ['https:shop.example/item', null],
    ['https:/shop.example/item', null],
    ['https://', null],
    ['https:///item/1.html', null],
    ['https://shop example/item', null],
    ['https://shop.example/a b', null],
    // A host or port that the form lets through and the URL parser refuses.
    ['https://@/', null],
    ['http://:80/', null],
    ['https://shop.example:99999/item/1.html', null],
    ['https://%zz/', null],
    ['\u0000https://shop.example', null],
    ['', null],
    ['   ', null],
    [undefined, null],
  ])('%j → %j', (text, link) => {
    expect(webLink(text)).toBe(link);
  });
});
