import { matchesQuery, searchItems, searchTerm } from '../../src/catalogue/searchMatch';
import type { Item } from '../../src/model/item';
import { makeItem } from '../offers';

const title = 'Leather Casual Loafers Driving Moccasins Comfort';

describe('matchesQuery', () => {
  it.each([
    ['casual', true], // a whole word inside the title
    ['CASUAL', true], // case is ignored
    ['CaSuAl', true],
    ['leath', false], // part of a word
    ['asual', false],
    ['loafers driving', true], // a run of whole words
    ['loafers  driving', false],
    ['casual loafers driving', true],
    ['loafers moccasins', false], // words that are not adjacent
    ['comfort', true], // the last word
    ['leather', true], // the first word
    ['LEATHER casual', true],
    ['driving moccasins comfort', true],
    ['eather', false], // part of the first word
    ['comfor', false], // part of the last word
    ['casual ', false], // the term then ends in two spaces
    [' casual', false],
    ['leather ', false],
    [' comfort', false],
    ['', false], // two spaces
    [title.toLowerCase(), true], // the whole title
  ])('%p: %p', (query, matches) => {
    expect(matchesQuery(title, query)).toBe(matches);
  });

  it.each([
    ['Мужские КРОССОВКИ летние', 'кроссовки', true],
    ['Мужские кроссовки летние', 'КРОССОВКИ', true],
    ['Zapatos ÉLÉGANTS para hombre', 'élégants', true],
    ['Herren Schuhe GRÖẞE 44', 'größe', true],
    ['Herren Schuhe GRÖSSE 44', 'größe', false], // no folding of ß to ss
    ['Men  Shoes  Wide', '', true], // two spaces in the title
    ['Luxury boots', 'boots', true],
    ['Boots', 'boots', true], // a title of one word
    ['Boots', 'boot', false],
    ['Bootsman shoes', 'boots', false],
  ])('%p with %p: %p', (t, query, matches) => {
    expect(matchesQuery(t, query)).toBe(matches);
  });

  it('never matches an item without a title', () => {
    expect(matchesQuery(undefined, '')).toBe(false);
    expect(matchesQuery(null, '')).toBe(false);
    expect(searchItems([makeItem({ productTitle: null }), makeItem()], '')).toEqual([]);
    expect(searchTerm('casual')).toBe(' casual ');
  });
});

describe('searchItems', () => {
  const item = (id: number, productTitle?: string) =>
    makeItem({ productDetailUrl: `https://shop.example/item/${id}.html`, productTitle });
  const items = [
    item(1, 'Men Casual Shoes Brown'),
    item(2, 'Formal Oxford Shoes'),
    item(3),
    item(4, 'Winter CASUAL Boots Warm'),
    item(5, 'Casual Sneakers Men'),
    item(1, 'Men Casual Shoes Brown'),
  ];

  it('keeps matches in the given order, duplicates included, skipping untitled items', () => {
    const before = items.slice();
    const found = searchItems(items, 'casual');
    expect(found).toEqual([items[0], items[3], items[4], items[5]]);
    expect(found).not.toBe(items);
    expect(items).toEqual(before);
  });

  it.each([
    ['shoes', [0, 1, 5]],
    ['Casual Shoes', [0, 5]],
    ['Shoes Brown', [0, 5]], // ends with the last word
    ['men', [0, 4, 5]], // the first word of one title, the last of another
    ['brow', []],
    ['', []],
  ])('%p finds %p', (query, indices) => {
    expect(searchItems(items, query)).toEqual(indices.map((i) => items[i]));
  });
});

describe('searchItems over the lower-cased titles it keeps per list', () => {
  const titles = [
    'Men Casual Shoes Brown',
    'Herren Schuhe GRÖẞE 44 Leder',
    'Herren Schuhe GRÖSSE 44 Leder',
    'Erkek İNCE Deri Ayakkabı',
    'Erkek ince Deri Ayakkabı',
    'Erkek INCE Deri Ayakkabı',
    'Ανδρικά ΠΑΠΟΥΤΣΙΑ ΟΔΟΣ Δερμάτινα',
    'Мужские КРОССОВКИ летние',
    'أحذية رجالية جلد طبيعي',
    'Zapatos ÉLÉGANTS para hombre',
  ];
  const items = titles.map((t, i) =>
    makeItem({ productDetailUrl: `https://shop.example/item/${i}.html`, productTitle: t }),
  );
  // The same rule applied to each title afresh: what the search gave before it kept an index.
  const direct = (list: readonly Item[], query: string) => list.filter((it) => matchesQuery(it.productTitle, query));

  it.each([
    ['casual'],
    ['größe'],
    ['GRÖSSE'],
    ['grösse'],
    ['İnce'],
    ['ince'],
    ['INCE'],
    ['ınce'],
    ['i̇nce'],
    ['παπουτσια'],
    ['ΟΔΟΣ'],
    ['οδος'],
    ['οδοσ'],
    ['кроссовки'],
    ['رجالية جلد'],
    ['élégants'],
    ['schuhe'],
    ['44'],
  ])('%p finds what matching each title afresh finds', (query) => {
    // Twice on one list: the first search builds the index, the second reads it.
    expect(searchItems(items, query)).toEqual(direct(items, query));
    expect(searchItems(items, query)).toEqual(direct(items, query));
  });

  it('follows a list changed in place after its first search', () => {
    const list = items.slice(0, 3);
    expect(searchItems(list, 'casual')).toEqual([list[0]]);
    list[1] = makeItem({
      productDetailUrl: 'https://shop.example/item/x.html',
      productTitle: 'Winter CASUAL Boots Warm',
    });
    list.push(makeItem({ productDetailUrl: 'https://shop.example/item/y.html', productTitle: 'A casual pair' }));
    expect(searchItems(list, 'casual')).toEqual([list[0], list[1], list[3]]);
  });

  it('lower-cases the titles of a list once, not at every query', () => {
    const list = items.slice();
    searchItems(list, 'casual');
    const lower = jest.spyOn(String.prototype, 'toLowerCase');
    try {
      searchItems(list, 'schuhe');
      searchItems(list, 'leder');
      // One call per query, for its term.
      expect(lower).toHaveBeenCalledTimes(2);
    } finally {
      lower.mockRestore();
    }
  });
});
