/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { kCategories } from '../../src/catalogue/categories';
import { decodeItems } from '../../src/catalogue/feed/decodeFeed';
import { kFeedMaxBytes } from '../../src/catalogue/feed/feedBody';
import { itemToJson } from '../../src/model/item';
import { kAndroidPackage } from '../../tools/catalogue/assetLinks';
import { runCommand } from '../../tools/catalogue/cli';
import { readRegularFile } from '../../tools/catalogue/feedFile';
import {
  convertResponses,
  feedText,
  kResponseMaxBytes,
  writeFileAtomic,
  type AtomicWriteIo,
} from '../../tools/catalogue/importFeed';
import { OutOfRangeNumber, parseJsonKeepingLiterals } from '../../tools/catalogue/responseJson';
import { folderStats } from '../../tools/catalogue/stats';
import { formatFinding, validateFolder, type Finding } from '../../tools/catalogue/validate';
import { kDepthCaseTitles, kDepthCases } from '../feedDepthCases';

const ROOT = path.resolve(__dirname, '..', '..');
const CATALOGUE = path.join(ROOT, 'catalogue');

/** One product of a response page, as the affiliate API writes it. */
function product(id: number, overrides: Record<string, unknown> = {}) {
  return {
    product_id: id,
    product_title: `Shoe ${id}`,
    original_price: '20.00',
    original_price_currency: 'USD',
    app_sale_price: '15.00',
    app_sale_price_currency: 'USD',
    discount: '25%',
    product_detail_url: `https://shop.example/item/${id}.html`,
    promotion_link: `https://s.click.shop.example/e/${id}`,
    product_main_image_url: `https://img.shop.example/${id}.jpg`,
    product_small_image_urls: { string: [`https://img.shop.example/${id}.jpg`] },
    product_video_url: '',
    ...overrides,
  };
}

function page(products: unknown[], code = 200, msg = 'Call succeeds') {
  return {
    aliexpress_affiliate_product_query_response: {
      resp_result: {
        resp_code: code,
        resp_msg: msg,
        result: { current_record_count: products.length, products: { product: products } },
      },
    },
  };
}

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-tool-'));
}

describe('import conversion', () => {
  it.each([
    [
      'fields renamed, prices and discount to numbers, the picture list unwrapped',
      product(1),
      {
        appSalePrice: 15,
        originalPrice: 20,
        productDetailUrl: 'https://shop.example/item/1.html',
        productSmallImageUrls: ['https://img.shop.example/1.jpg'],
        discount: 25,
        productMainImageUrl: 'https://img.shop.example/1.jpg',
        productVideoUrl: null,
        promotionLink: 'https://s.click.shop.example/e/1',
        productTitle: 'Shoe 1',
        originalPriceCurrency: 'USD',
      },
    ],
    [
      'protocol-relative addresses become https',
      product(2, {
        product_main_image_url: '//img.shop.example/2.jpg',
        product_small_image_urls: { string: ['//img.shop.example/2a.jpg', 'https://img.shop.example/2b.jpg'] },
      }),
      {
        productMainImageUrl: 'https://img.shop.example/2.jpg',
        productSmallImageUrls: ['https://img.shop.example/2a.jpg', 'https://img.shop.example/2b.jpg'],
      },
    ],
    [
      'a product without a sale price or pictures',
      product(3, {
        app_sale_price: undefined,
        app_sale_price_currency: undefined,
        discount: '0%',
        product_small_image_urls: undefined,
      }),
      { appSalePrice: null, originalPrice: 20, discount: 0, productSmallImageUrls: null },
    ],
    ['a price with cents', product(4, { app_sale_price: '13.65' }), { appSalePrice: 13.65 }],
  ])('%s', (_name, input, expected) => {
    const [entry] = convertResponses([{ name: 'p1.json', response: page([input]) }]);
    expect(entry).toMatchObject(expected);
    // The written document reads back through the app's decoder to the same entry.
    const [read] = decodeItems(feedText([entry]));
    expect(itemToJson(read)).toEqual(entry);
  });

  it('merges pages in order and keeps the first of two entries with one detail address', () => {
    const feed = convertResponses([
      { name: 'p1.json', response: page([product(1), product(2)]) },
      { name: 'p2.json', response: page([product(2, { product_title: 'again' }), product(3)]) },
    ]);
    expect(feed.map((e) => e.productTitle)).toEqual(['Shoe 1', 'Shoe 2', 'Shoe 3']);
  });

  it.each([
    ['an error answer', { error_response: { code: 15, msg: 'Invalid signature' } }, /p1\.json: .*Invalid signature/],
    [
      'a resp_code other than 200',
      page([], 405, 'Request limit reached'),
      /p1\.json: the API answered 405: Request limit reached/,
    ],
    [
      'a price in a text that is not a number',
      page([product(1, { original_price: '12,50' })]),
      /product 0: "original_price" is not a price/,
    ],
    ['a discount that is not a percentage', page([product(1, { discount: 'lots' })]), /"discount" is not a percentage/],
    ['prices in two currencies', page([product(1, { app_sale_price_currency: 'EUR' })]), /two currencies: USD, EUR/],
    [
      'a feed in two currencies',
      page([product(1), product(2, { original_price_currency: 'EUR', app_sale_price_currency: 'EUR' })]),
      /product 1: priced in EUR, the feed in USD/,
    ],
    [
      'a plain http address',
      page([product(1, { promotion_link: 'http://s.click.shop.example/e/1' })]),
      /promotionLink: not an https address/,
    ],
  ])('stops on %s', (_name, response, message) => {
    expect(() => convertResponses([{ name: 'p1.json', response }])).toThrow(message);
  });
});

describe('atomic write', () => {
  it('leaves the old feed intact and no temporary file when the write fails midway', () => {
    const dir = tempDir();
    const file = path.join(dir, 'boots.json');
    fs.writeFileSync(file, '[]\n');
    const failing: AtomicWriteIo = {
      readdirSync: fs.readdirSync,
      writeFileSync: (f, data) => {
        fs.writeFileSync(f, data.slice(0, data.length / 2));
        throw new Error('ENOSPC: no space left on device');
      },
      renameSync: fs.renameSync,
      rmSync: fs.rmSync,
    };
    expect(() =>
      writeFileAtomic(file, feedText(convertResponses([{ name: 'p', response: page([product(1)]) }])), failing),
    ).toThrow('ENOSPC');
    expect(fs.readFileSync(file, 'utf8')).toBe('[]\n');
    expect(fs.readdirSync(dir)).toEqual(['boots.json']);

    writeFileAtomic(file, '[ ]\n');
    expect(fs.readFileSync(file, 'utf8')).toBe('[ ]\n');
    expect(fs.readdirSync(dir)).toEqual(['boots.json']);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

/** A folder of nine valid one-entry feeds and their pictures. */
function validFolder(): string {
  const dir = tempDir();
  fs.mkdirSync(path.join(dir, 'all'));
  kCategories.forEach((row, i) => {
    const feed = convertResponses([{ name: row.key, response: page([product(i * 10 + 1), product(i * 10 + 2)]) }]);
    fs.writeFileSync(path.join(dir, row.feedFile), feedText(feed));
    fs.writeFileSync(path.join(dir, 'all', row.pictureFile), 'picture');
  });
  return dir;
}

/** Every finding `validate` reports for `dir`, in order. */
function findingsOf(dir: string): Finding[] {
  const found: Finding[] = [];
  validateFolder(dir, (f) => found.push(f));
  return found;
}

function editFeed(dir: string, file: string, edit: (entries: Record<string, unknown>[]) => void) {
  const entries = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as Record<string, unknown>[];
  edit(entries);
  fs.writeFileSync(path.join(dir, file), JSON.stringify(entries));
}

describe('validate', () => {
  it('finds nothing in the sample catalogue', () => {
    expect(findingsOf(CATALOGUE)).toEqual([]);
  });

  it('reports one fault of each kind with file, entry and key', () => {
    const dir = validFolder();
    fs.rmSync(path.join(dir, 'sport.json'));
    fs.writeFileSync(path.join(dir, 'sandals.json'), '[{"productTitle": "x",]');
    fs.writeFileSync(path.join(dir, 'Slippers_flipFlops.json'), '{"items": []}');
    fs.rmSync(path.join(dir, 'all', 'Loafers.webp'));
    editFeed(dir, 'boots.json', (e) => {
      e[1].discount = '25%';
      e[0].productSmallImageUrls = ['https://img.shop.example/a.jpg', 7];
    });
    editFeed(dir, 'Casual.json', (e) => {
      e[0].appSalePrice = 25.5;
      e[1].originalPrice = -3.0;
      e[1].appSalePrice = 0.0;
    });
    editFeed(dir, 'Oxford_classic.json', (e) => {
      e[0].discount = 150;
      e[1].productDetailUrl = e[0].productDetailUrl;
    });
    editFeed(dir, 'Wedding_Business_formalShoes.json', (e) => {
      e[0].promotionLink = 'http://s.click.shop.example/e/1';
      e[1].productMainImageUrl = 'items/1.jpg';
    });

    const lines = findingsOf(dir).map(formatFinding);
    expect(lines.map((l) => l.replace(/(malformed JSON):.*/, '$1'))).toEqual([
      'warning Casual.json[0].appSalePrice: sale price 25.5 is above the original 20',
      'warning Casual.json[1].originalPrice: price -3 is not positive',
      'error boots.json[0].productSmallImageUrls[1]: Item: "productSmallImageUrls"[1] must be a string, got the number 7',
      'error boots.json[1].discount: Item: "discount" must be a whole number or null, got the string "25%"',
      'warning all/Loafers.webp: missing: the picture of category "Loafers"',
      'warning Oxford_classic.json[0].discount: discount 150 is outside 0..100',
      'warning Oxford_classic.json[1].productDetailUrl: same as entry 0',
      'error Wedding_Business_formalShoes.json[0].promotionLink: not an https address: "http://s.click.shop.example/e/1"',
      'error Wedding_Business_formalShoes.json[1].productMainImageUrl: not an absolute address: "items/1.jpg"',
      'error sandals.json: malformed JSON',
      'error Slippers_flipFlops.json: Feed: the top level is not an array',
      'error sport.json: missing: the feed of category "sport"',
    ]);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('stats', () => {
  it('counts offers, ranges and sizes per category', () => {
    const dir = validFolder();
    editFeed(dir, 'boots.json', (e) => {
      e[0].appSalePrice = 0.0; // no sale price: the original is the price paid
      e[0].discount = 0;
    });
    const boots = folderStats(dir).find((s) => s.key === 'boots');
    expect(boots).toMatchObject({ offers: 2, price: [15, 20], onSale: 0.5, discount: [0, 25] });
    expect(boots?.bytes).toBe(fs.statSync(path.join(dir, 'boots.json')).size);
    expect(boots?.gzipBytes).toBeGreaterThan(0);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

/** Runs the command line tool to its end. */
function cli(args: string[]) {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const run = spawnSync(tsx, [path.join(ROOT, 'tools', 'catalogue', 'cli.ts'), ...args], { encoding: 'utf8' });
  return { code: run.status, stdout: run.stdout, stderr: run.stderr };
}

describe('command line', () => {
  let dir: string;
  beforeAll(() => {
    dir = validFolder();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('imports pages into a feed that validates, and refuses an error answer without writing', () => {
    const p1 = path.join(dir, 'p1.json');
    const p2 = path.join(dir, 'p2.json');
    const bad = path.join(dir, 'bad.json');
    fs.writeFileSync(p1, JSON.stringify(page([product(101), product(102)])));
    fs.writeFileSync(p2, JSON.stringify(page([product(102), product(103)])));
    fs.writeFileSync(bad, JSON.stringify({ error_response: { code: 27, msg: 'Invalid session' } }));

    const imported = cli(['import', '--category', 'sport', '--out', dir, p1, p2]);
    expect(imported).toMatchObject({ code: 0, stderr: '' });
    const sport = fs.readFileSync(path.join(dir, 'sport.json'), 'utf8');
    expect(
      decodeItems(sport)
        .map((i) => i.productTitle)
        .sort(),
    ).toEqual(['Shoe 101', 'Shoe 102', 'Shoe 103']);
    expect(sport).toContain('"originalPrice":20.0');

    const refused = cli(['import', '--category', 'sport', '--out', dir, p1, bad]);
    expect(refused.code).toBe(1);
    expect(refused.stderr.trim()).toBe(`catalogue import: ${bad}: the API answered an error: Invalid session`);
    expect(fs.readFileSync(path.join(dir, 'sport.json'), 'utf8')).toBe(sport);

    const valid = cli(['validate', dir, '--json']);
    expect(valid.code).toBe(0);
    expect(JSON.parse(valid.stdout)).toEqual([]);
  }, 30000);

  it('exits 1 on errors, not on warnings', () => {
    editFeed(dir, 'boots.json', (e) => (e[0].discount = 150));
    const warned = cli(['validate', dir]);
    expect(warned.code).toBe(0);
    expect(warned.stdout).toContain('warning boots.json[0].discount');
    editFeed(dir, 'boots.json', (e) => (e[0].discount = 'many'));
    const failed = cli(['validate', dir, '--json']);
    expect(failed.code).toBe(1);
    expect(JSON.parse(failed.stdout)).toContainEqual(
      expect.objectContaining({ severity: 'error', file: 'boots.json', entry: 0, key: 'discount' }),
    );
  }, 30000);

  it.each([
    [['--help'], 0, /usage: npm run catalogue -- <command>/],
    [['validate', '--help'], 0, /usage: npm run catalogue -- validate <dir>/],
    [['import', '--help'], 0, /Keys: running_sneakers_Vulcanize, Casual/],
    [['stats', CATALOGUE, '--json'], 0, /"key": "running_sneakers_Vulcanize"/],
    [['stats', CATALOGUE], 0, /^category\s+offers/],
    [['validate', '/no/such/folder'], 1, /not a folder/],
    [['bogus'], 2, /unknown command "bogus"/],
    [['validate'], 2, /validate wants one folder/],
    [['stats', CATALOGUE, '--bogus'], 2, /Unknown option '--bogus'/],
    [['import', '--category', 'shoes', 'x.json'], 2, /--category with one of: running_sneakers_Vulcanize/],
    [['import', '--category', 'boots'], 2, /at least one response file/],
    [['import', '--category', 'boots', '/no/such.json'], 1, /\/no\/such\.json: cannot be read: no such file/],
  ])(
    '%j exits %i',
    (args, code, output) => {
      const run = cli(args);
      expect(run.code).toBe(code);
      const text = code === 0 ? run.stdout : run.stderr;
      expect(text).toMatch(output);
      if (code !== 0) expect(text.trim().split('\n')).toHaveLength(1);
    },
    30000,
  );
});

describe('parseJsonKeepingLiterals', () => {
  it.each([
    ['a number beyond a double', '{"p": 1e400}', { p: new OutOfRangeNumber('1e400') }],
    [
      'as written, sign and all',
      '[[-1.5E+400], 2e308, 1.7e308]',
      [[new OutOfRangeNumber('-1.5E+400')], new OutOfRangeNumber('2e308'), 1.7e308],
    ],
    [
      'the same text in a string stays a string',
      '{"p": 1e400, "q": "1e400"}',
      { p: new OutOfRangeNumber('1e400'), q: '1e400' },
    ],
    [
      'a string that spells the marker key stays data',
      '{"\\u0000number": "x", "p": [1e999, {"\\u0000number": "1e400"}]}',
      { '\u0000number': 'x', p: [new OutOfRangeNumber('1e999'), { '\u0000number': '1e400' }] },
    ],
    [
      'no such number: what JSON.parse gives',
      '{"p": "a \\" 1e400", "q": [1, 2.5e-3]}',
      { p: 'a " 1e400', q: [1, 2.5e-3] },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseJsonKeepingLiterals(text)).toEqual(expected);
  });
});

/** Runs one command in this process: its exit status and what it printed. */
function run(args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runCommand(args, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** Every file under `dir` with its size, to show what a command left on disk. */
function listing(dir: string): Record<string, number | 'folder'> {
  const files: Record<string, number | 'folder'> = {};
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    files[path.relative(dir, file)] = entry.isDirectory() ? 'folder' : fs.statSync(file).size;
  }
  return files;
}

/** A feed of `n` offers without detail addresses: prices 15 / 20, one at 99.5 and one at 1.5 on sale. */
function manyOffers(n: number): string {
  const entry = '{"appSalePrice":15.0,"originalPrice":20.0,"discount":25}';
  return (
    '[{"appSalePrice":0.0,"originalPrice":99.5,"discount":0},' +
    `${entry},`.repeat(n - 2) +
    '{"appSalePrice":1.5,"originalPrice":2.0,"discount":90}]'
  );
}

/** The feed "[]" padded with spaces to `size` bytes. */
function paddedFeed(size: number): Buffer {
  const bytes = Buffer.alloc(size, ' ');
  bytes.write('[]');
  return bytes;
}

const kOverLimit = `16777217 bytes (16.0 MB), over the app's feed limit of 16777216 bytes (16.0 MB)`;

describe("validate and stats at the app's limits", () => {
  it.each([
    {
      input: '200,000 small offers, under the limit',
      prepare: (dir: string) => fs.writeFileSync(path.join(dir, 'boots.json'), manyOffers(200_000)),
      // The first 100 findings, one line for the rest, the counts of all.
      validate: { code: 0, last: '0 error(s), 200000 warning(s)', lines: 102 },
      stats: { code: 0, boots: { offers: 200_000, price: [1.5, 99.5], discount: [0, 90] } },
    },
    {
      input: 'a feed of exactly the limit',
      prepare: (dir: string) => fs.writeFileSync(path.join(dir, 'boots.json'), paddedFeed(kFeedMaxBytes)),
      validate: { code: 0, last: '0 error(s), 0 warning(s)', lines: 1 },
      stats: { code: 0, boots: { offers: 0, price: null, bytes: kFeedMaxBytes } },
    },
    {
      input: 'a feed one byte over the limit',
      prepare: (dir: string) => fs.writeFileSync(path.join(dir, 'boots.json'), paddedFeed(kFeedMaxBytes + 1)),
      validate: { code: 1, out: [`error boots.json: ${kOverLimit}`, '1 error(s), 0 warning(s)'] },
      stats: { code: 1, err: `catalogue stats: boots.json: ${kOverLimit} (run validate)` },
    },
    {
      input: 'a feed that starts with a byte-order mark',
      prepare: (dir: string) => {
        const file = path.join(dir, 'boots.json');
        fs.writeFileSync(file, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), fs.readFileSync(file)]));
      },
      validate: { code: 0, last: '0 error(s), 0 warning(s)', lines: 1 },
      stats: { code: 0, boots: { offers: 2, price: [15, 15] } },
    },
    {
      input: 'a folder named like a feed, and a malformed feed after it',
      prepare: (dir: string) => {
        fs.rmSync(path.join(dir, 'boots.json'));
        fs.mkdirSync(path.join(dir, 'boots.json'));
        fs.writeFileSync(path.join(dir, 'sandals.json'), '[');
      },
      validate: {
        code: 1,
        out: [
          'error boots.json: a folder, not a file',
          'error sandals.json: malformed JSON',
          '2 error(s), 0 warning(s)',
        ],
      },
      stats: { code: 1, err: 'catalogue stats: boots.json: a folder, not a file (run validate)' },
    },
  ])('$input', ({ prepare, validate, stats }) => {
    const dir = validFolder();
    try {
      prepare(dir);
      const before = listing(dir);

      const checked = run(['validate', dir]);
      expect(checked.code).toBe(validate.code);
      expect(checked.err).toBe('');
      const lines = checked.out.split('\n');
      if ('out' in validate) expect(lines.map((l) => l.replace(/(malformed JSON):.*/, '$1'))).toEqual(validate.out);
      else {
        expect(lines).toHaveLength(validate.lines);
        expect(lines[lines.length - 1]).toBe(validate.last);
      }

      const counted = run(['stats', dir, '--json']);
      expect(counted.code).toBe(stats.code);
      if ('err' in stats) expect([counted.err, counted.out]).toEqual([stats.err, '']);
      else {
        expect(counted.err).toBe('');
        expect((JSON.parse(counted.out) as { key: string }[]).find((s) => s.key === 'boots')).toMatchObject(
          stats.boots,
        );
      }

      expect(listing(dir)).toEqual(before);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("import at the app's limits", () => {
  /** The pid of a process that has ended, as a killed run's. */
  const endedPid = () => spawnSync(process.execPath, ['-e', '']).pid;

  it.each([
    {
      input: 'pages that make a feed over the limit',
      pages: [
        JSON.stringify(page(Array.from({ length: 17 }, (_, i) => product(i, { product_title: 'x'.repeat(1 << 20) })))),
      ],
      code: 1,
      err: (_pages: string[], target: string) =>
        new RegExp(
          `^catalogue import: ${target}: not written: the feed would be at least \\d+ bytes \\(16\\.0 MB\\), over the app's feed limit of 16777216 bytes \\(16\\.0 MB\\)$`,
        ),
      titles: [],
    },
    {
      input: 'a price of 1e400',
      pages: [
        JSON.stringify(page([product(1, { original_price: 7 })])).replace(
          '"original_price":7',
          '"original_price":1e400',
        ),
      ],
      code: 1,
      err: ([p1]: string[]) => `catalogue import: ${p1}: product 0: "original_price" is not a price: 1e400`,
      titles: [],
    },
    {
      input: 'a discount of 1e400',
      pages: [JSON.stringify(page([product(1, { discount: 7 })])).replace('"discount":7', '"discount":1e400')],
      code: 1,
      err: ([p1]: string[]) => `catalogue import: ${p1}: product 0: "discount" is not a percentage: 1e400`,
      titles: [],
    },
    {
      input: 'a title in bytes that are not UTF-8',
      pages: [Buffer.from(JSON.stringify(page([product(3, { product_title: 'Größe 42' }), product(4)])), 'latin1')],
      code: 0,
      err: ([p1]: string[]) =>
        `warning ${p1}: product 0 (id 3): bytes that are not UTF-8 in "product_title", read as U+FFFD`,
      titles: ['Gr\uFFFD\uFFFDe 42', 'Shoe 4'],
    },
    {
      input: 'a page that starts with a byte-order mark',
      pages: ['\uFEFF' + JSON.stringify(page([product(5)]))],
      code: 0,
      err: () => '',
      titles: ['Shoe 5'],
    },
  ])('$input', ({ pages, code, err, titles }) => {
    const dir = tempDir();
    try {
      const files = pages.map((data, i) => {
        const file = path.join(dir, `p${i + 1}.json`);
        fs.writeFileSync(file, data);
        return file;
      });
      const out = path.join(dir, 'site');
      fs.mkdirSync(out);
      const feed = path.join(out, 'boots.json');
      fs.writeFileSync(feed, '[]\n');

      const imported = run(['import', '--category', 'boots', '--out', out, ...files]);
      expect(imported.code).toBe(code);
      const shown = path.relative(process.cwd(), feed);
      const message = err(files, shown.replace(/[.]/g, '\\.'));
      if (message instanceof RegExp) expect(imported.err).toMatch(message);
      else expect(imported.err).toBe(message);
      expect(imported.out).toBe(code === 0 ? `${shown}: ${titles.length} offers` : '');

      expect(fs.readdirSync(out)).toEqual(['boots.json']);
      const kept = decodeItems(fs.readFileSync(feed, 'utf8')).map((i) => i.productTitle);
      expect(kept.sort()).toEqual(titles);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("removes the temporary files killed runs left for the feed, and no other's", () => {
    const dir = tempDir();
    try {
      const response = path.join(dir, 'p1.json');
      fs.writeFileSync(response, JSON.stringify(page([product(1)])));
      const out = path.join(dir, 'site');
      fs.mkdirSync(out);
      const killed = `.boots.json.${endedPid()}.tmp`;
      const running = `.boots.json.${process.ppid}.tmp`;
      const otherFeed = `.sport.json.${endedPid()}.tmp`;
      for (const name of [killed, running, otherFeed]) fs.writeFileSync(path.join(out, name), '[\n  {"appSa');

      expect(run(['import', '--category', 'boots', '--out', out, response])).toMatchObject({ code: 0, err: '' });
      expect(fs.readdirSync(out).sort()).toEqual([running, otherFeed, 'boots.json'].sort());
      expect(decodeItems(fs.readFileSync(path.join(out, 'boots.json'), 'utf8'))).toHaveLength(1);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Runs one command in a child process, as the command line does: its exit status, output, and
 * how far its resident memory grew past what it held before the command (in MB).
 */
function runMeasured(args: string[]) {
  const script = `const { runCommand } = require(${JSON.stringify(path.join(ROOT, 'tools', 'catalogue', 'cli.ts'))});
const before = process.memoryUsage().rss;
const code = runCommand(${JSON.stringify(args)});
process.stderr.write('grown ' + (process.resourceUsage().maxRSS * 1024 - before) / 1048576 + '\\n');
process.exitCode = code;`;
  const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
  const grown = /grown (-?[\d.]+)\n$/.exec(child.stderr);
  if (!grown) throw new Error(`the command did not end: ${child.stderr}`);
  return {
    code: child.status,
    out: child.stdout.trimEnd().split('\n'),
    err: child.stderr.slice(0, grown.index),
    grownMb: Number(grown[1]),
  };
}

/** A feed of entries of one size, each with its own detail address, filling `bytes`: `refused` ones have a discount the app refuses. */
function uniformFeed(bytes: number, refused: boolean): string {
  const entry = (i: number) =>
    `{"productDetailUrl":"https://shop.example/${String(i).padStart(7, '0')}",` +
    (refused ? '"discount":"x"}' : '"discount":10 }');
  const count = Math.floor((bytes - 2) / (entry(0).length + 1));
  return `[${Array.from({ length: count }, (_, i) => entry(i)).join(',')}]`;
}

describe('validate with a feed full of findings', () => {
  let dir: string;
  beforeAll(() => {
    dir = validFolder();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('shows the first 100 of a file and counts the rest, as text and as JSON', () => {
    editFeed(dir, 'boots.json', (e) => {
      for (let i = 0; i < 150; i++) e.push({ discount: 'x' }); // errors 0..149 of entries 2..151
      for (let i = 0; i < 30; i++) e.push({ discount: 150, productDetailUrl: `https://shop.example/w${i}` });
    });
    const text = run(['validate', dir]);
    expect(text.code).toBe(1);
    const lines = text.out.split('\n');
    expect(lines).toHaveLength(100 + 1 + 1);
    expect(lines[0]).toMatch(/^error boots\.json\[2\]\.discount: /);
    expect(lines[99]).toMatch(/^error boots\.json\[101\]\.discount: /);
    expect(lines.slice(100)).toEqual([
      'error boots.json: 80 more not shown: 50 error(s), 30 warning(s)',
      '150 error(s), 30 warning(s)',
    ]);

    const json = run(['validate', dir, '--json']);
    expect(json.code).toBe(1);
    const findings = JSON.parse(json.out) as Finding[];
    expect(findings).toHaveLength(101);
    expect(findings[100]).toEqual({
      severity: 'error',
      file: 'boots.json',
      message: '80 more not shown: 50 error(s), 30 warning(s)',
      omitted: { errors: 50, warnings: 30 },
    });
    // One finding a line, as they came.
    expect(json.out.split('\n')).toHaveLength(1 + 101 + 1);
  });

  it('holds no more memory for a finding in every entry than for none', () => {
    // Two 16 MB feeds with one entry count: each entry refused, or none. Before the cap the
    // findings grew the run by 89 MB more as text and 214 MB more as JSON; now by 27 MB less.
    const feedOf = (refused: boolean) =>
      fs.writeFileSync(path.join(dir, 'boots.json'), uniformFeed(kFeedMaxBytes, refused));
    feedOf(false);
    const clean = runMeasured(['validate', dir]);
    expect(clean).toMatchObject({ code: 0, out: ['0 error(s), 0 warning(s)'] });
    feedOf(true);
    const entries = (JSON.parse(fs.readFileSync(path.join(dir, 'boots.json'), 'utf8')) as unknown[]).length;
    for (const args of [
      ['validate', dir],
      ['validate', dir, '--json'],
    ]) {
      const refused = runMeasured(args);
      expect(refused.code).toBe(1);
      const last = args.includes('--json') ? JSON.parse(refused.out.join('\n')).at(-1) : refused.out.at(-1);
      expect(last).toEqual(
        args.includes('--json')
          ? expect.objectContaining({ omitted: { errors: entries - 100, warnings: 0 } })
          : `${entries} error(s), 0 warning(s)`,
      );
      expect(refused.grownMb - clean.grownMb).toBeLessThan(32);
    }
  }, 60_000);
});

/**
 * A product with every field the product query API answers with, not only the ten a feed keeps:
 * what makes a response larger than its feed.
 */
function fullProduct(id: number) {
  const productId = 1005006000000000 + id;
  const picture = (k: number) => `https://img.shop.example/kf/S${(productId * 7 + k).toString(16)}a8b2c4d6e8f0.jpg`;
  return product(id, {
    product_id: productId,
    product_title: `Men's Genuine Leather Casual Shoes Breathable Lace-up Business Oxfords Walking Sneakers 38-46 ${id}`,
    product_detail_url: `https://shop.example/item/${productId}.html`,
    product_main_image_url: picture(0),
    product_small_image_urls: { string: [0, 1, 2, 3, 4, 5].map(picture) },
    product_video_url: `https://video.shop.example/play/u/item/${id}/p/1/e/6/t/10301/${productId}.mp4`,
    promotion_link: `https://s.click.shop.example/s/${productId.toString(36)}AbCdEfGh`,
    sale_price: '15.00',
    sale_price_currency: 'USD',
    target_app_sale_price: '13.87',
    target_app_sale_price_currency: 'EUR',
    target_original_price: '18.49',
    target_original_price_currency: 'EUR',
    target_sale_price: '13.87',
    target_sale_price_currency: 'EUR',
    commission_rate: '7.0%',
    hot_product_commission_rate: '0.0%',
    relevant_market_commission_rate: '7.0%',
    evaluate_rate: '96.8%',
    lastest_volume: 1234 + id,
    first_level_category_id: 322,
    first_level_category_name: 'Shoes',
    second_level_category_id: 200000991,
    second_level_category_name: "Men's Casual Shoes",
    shop_id: 1100000 + id,
    shop_url: `https://shop.example/store/${1100000 + id}`,
    platform_product_type: 'ALL',
    tax_rate: '0.0',
    ship_to_days: '7',
    promo_code_info: {
      promo_code: 'SHOES3',
      code_campaigntype: 'GLOBAL',
      code_value: 'US $3 off on US $30',
      code_availabletime_start: '2026-01-01 00:00:00',
      code_availabletime_end: '2026-12-31 23:59:59',
      code_mini_spend: '30.00',
      code_quantity: '1000',
      code_promotionurl: 'https://s.click.shop.example/e/_promo',
    },
  });
}

/** Writes `data` as `dir/name` and returns the file's path. */
function writeIn(dir: string, name: string, data: string | Buffer): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, data);
  return file;
}

describe('import reads only what can be a response', () => {
  let dir: string;
  let out: string;
  beforeEach(() => {
    dir = tempDir();
    out = path.join(dir, 'site');
    fs.mkdirSync(out);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Imports `files` into `out/boots.json`; checks that a refusal wrote nothing. */
  const importInto = (...files: string[]) => {
    const result = run(['import', '--category', 'boots', '--out', out, ...files]);
    if (result.code !== 0) expect(fs.readdirSync(out)).toEqual([]);
    return result;
  };

  it.each([
    {
      input: 'a named pipe (no writer: reading it would wait for ever)',
      make: (file: string) => expect(spawnSync('mkfifo', [file]).status).toBe(0),
      problem: 'a named pipe, not a file',
    },
    {
      input: 'a device that never ends',
      make: (file: string) => fs.symlinkSync('/dev/zero', file),
      problem: 'a device, not a file',
    },
    { input: 'a folder', make: (file: string) => fs.mkdirSync(file), problem: 'a folder, not a file' },
  ])('refuses $input', ({ make, problem }) => {
    const file = path.join(dir, 'p1.json');
    make(file);
    expect(importInto(file)).toEqual({ code: 1, out: '', err: `catalogue import: ${file}: ${problem}` });
  });

  it('refuses a file over the limit for one response from its size, reading none of it', () => {
    const file = path.join(dir, 'p1.json');
    fs.writeFileSync(file, '');
    fs.truncateSync(file, 1024 * 1024 * 1024); // sparse: 1 GB that takes no room on disk
    const refused = runMeasured(['import', '--category', 'boots', '--out', out, file]);
    expect(refused).toMatchObject({
      code: 1,
      out: [''],
      err: `catalogue import: ${file}: 1073741824 bytes (1024.0 MB), over the limit for one response of 83886080 bytes (80.0 MB)\n`,
    });
    // Read whole, it grew the run past 1 GB; unread, by what loading the tool takes (a busy machine
    // has seen some 40 MB of it land after the first reading).
    expect(refused.grownMb).toBeLessThan(256);
    expect(fs.readdirSync(out)).toEqual([]);
  }, 30_000);

  (fs.existsSync('/proc/self/status') ? it : it.skip)(
    'stops reading a file that turns out longer than its size said, at the limit',
    () => {
      // A file of /proc has the size 0 and a text of some hundred bytes.
      const whole = readRegularFile('/proc/self/status', 1 << 20, () => 'too large');
      expect(whole.ok && whole.bytes.toString()).toMatch(/^Name:/);
      expect(readRegularFile('/proc/self/status', 64, (bytes, atLeast) => `${bytes} ${atLeast}`)).toEqual({
        ok: false,
        missing: false,
        problem: '65 true',
      });
    },
  );

  it('reads a response whose products fill a whole feed, however it was saved', () => {
    const response = page(Array.from({ length: 50 }, (_, i) => fullProduct(i)));
    const feedBytes = Buffer.byteLength(feedText(convertResponses([{ name: 'p1.json', response }])));
    for (const indent of [0, 2, 4]) {
      const responseBytes = Buffer.byteLength(JSON.stringify(response, null, indent));
      expect((responseBytes / feedBytes) * kFeedMaxBytes).toBeLessThan(kResponseMaxBytes);
    }
  });

  it.each([
    { extra: 0, code: 0, err: '' },
    {
      extra: 1,
      code: 1,
      err: "not written: the feed would be at least 16777217 bytes (16.0 MB), over the app's feed limit of 16777216 bytes (16.0 MB)",
    },
  ])('writes a feed of the limit and refuses one of the limit + $extra bytes', ({ extra, code, err }) => {
    const sized = (title: string) =>
      feedText(convertResponses([{ name: 'p', response: page([product(1, { product_title: title })]) }]));
    const title = 'x'.repeat(1 + kFeedMaxBytes - Buffer.byteLength(sized('x')) + extra);
    const file = writeIn(dir, 'p1.json', JSON.stringify(page([product(1, { product_title: title })])));
    const imported = importInto(file);
    const target = path.relative(process.cwd(), path.join(out, 'boots.json'));
    expect(imported).toEqual({
      code,
      out: code === 0 ? `${target}: 1 offers` : '',
      err: err && `catalogue import: ${target}: ${err}`,
    });
    if (code === 0) expect(fs.statSync(path.join(out, 'boots.json')).size).toBe(kFeedMaxBytes);
  });

  it('stops at the page that takes the feed over the limit, reading no page after it', () => {
    const big = (from: number) =>
      JSON.stringify(
        page(Array.from({ length: 10 }, (_, i) => product(from + i, { product_title: 'x'.repeat(1 << 20) }))),
      );
    const p1 = writeIn(dir, 'p1.json', big(0));
    const p2 = writeIn(dir, 'p2.json', big(10));
    const p3 = path.join(dir, 'p3.json');
    expect(spawnSync('mkfifo', [p3]).status).toBe(0);
    const refused = importInto(p1, p2, p3);
    expect(refused.code).toBe(1);
    expect(refused.err).toMatch(
      /: not written: the feed would be at least \d+ bytes \(16\.0 MB\), over the app's feed limit/,
    );
  });

  const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);
  const deepPage = (depth: number, overrides: Record<string, unknown> = {}, open?: string, close?: string) =>
    JSON.stringify(page([product(1, { extra: 'NESTED', ...overrides })])).replace(
      '"NESTED"',
      nested(depth, open, close),
    );
  const tooDeep = (at: string) => `nested more than 64 levels deep, at ${at}: an affiliate response is 9 deep`;
  const productPath = 'aliexpress_affiliate_product_query_response.resp_result.result.products.product[0]';

  it.each([
    { input: 'an unread field that takes the response to 64 levels', data: deepPage(57), code: 0, problem: '' },
    { input: 'one level more', data: deepPage(58), code: 1, problem: tooDeep(`${productPath}.extra[0]…`) },
    {
      input: 'nested objects 20,000 deep',
      data: deepPage(20_000, {}, '{"a":', '}').replace('{"a":}', '{"a":1}'),
      code: 1,
      problem: tooDeep(`${productPath}.extra.a…`),
    },
    {
      // The re-parse that keeps the literal as written recursed past the stack.
      input: '20,000 deep and a price of 1e400',
      data: deepPage(20_000, { original_price: 7 }).replace('"original_price":7', '"original_price":1e400'),
      code: 1,
      problem: tooDeep(`${productPath}.extra[0]…`),
    },
    {
      // The search of a garbled product for U+FFFD recursed past the stack.
      input: '20,000 deep in bytes that are not UTF-8',
      data: Buffer.from(deepPage(20_000, { product_title: 'Größe 42' }), 'latin1'),
      code: 1,
      problem: tooDeep(`${productPath}.extra[0]…`),
    },
  ])('$input', ({ data, code, problem }) => {
    const file = writeIn(dir, 'p1.json', data);
    const imported = importInto(file);
    expect(imported.err.replace(/^warning .*\n?/gm, '')).toBe(problem && `catalogue import: ${file}: ${problem}`);
    expect(imported.code).toBe(code);
  });
});

/**
 * Checks `value` against the Digital Asset Links form Android reads for app links: a list of
 * statements, each granting `delegate_permission/common.handle_all_urls` to an `android_app`
 * target named by `package_name` and the SHA-256 fingerprints of its signing certificates
 * (upper-case hex bytes joined by colons).
 */
function expectAssetLinksForm(value: unknown): void {
  expect(Array.isArray(value)).toBe(true);
  for (const statement of value as Record<string, unknown>[]) {
    expect(Object.keys(statement).sort()).toEqual(['relation', 'target']);
    expect(statement.relation).toEqual(['delegate_permission/common.handle_all_urls']);
    const target = statement.target as Record<string, unknown>;
    expect(Object.keys(target).sort()).toEqual(['namespace', 'package_name', 'sha256_cert_fingerprints']);
    expect(target.namespace).toBe('android_app');
    expect(target.package_name).toMatch(/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/);
    expect((target.sha256_cert_fingerprints as string[]).length).toBeGreaterThan(0);
    for (const fingerprint of target.sha256_cert_fingerprints as string[]) {
      expect(fingerprint).toMatch(/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/);
    }
  }
}

describe('assetlinks', () => {
  const upload = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
  const play = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
  let dir: string;
  beforeEach(() => {
    dir = tempDir();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  const written = () => JSON.parse(fs.readFileSync(path.join(dir, '.well-known', 'assetlinks.json'), 'utf8'));

  it('writes the statement for the app and each signing certificate, in the form Android reads', () => {
    const args = ['assetlinks', '--out', dir, '--fingerprint', upload.toLowerCase(), '--fingerprint', play];
    const result = run([...args, '--fingerprint', ` ${upload} `]);
    const shown = path.relative(process.cwd(), path.join(dir, '.well-known', 'assetlinks.json'));
    expect(result).toEqual({ code: 0, out: `${shown}: com.trevalo.app, 2 certificate fingerprint(s)`, err: '' });
    expectAssetLinksForm(written());
    expect(written()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.trevalo.app', sha256_cert_fingerprints: [upload, play] },
      },
    ]);
    expect(run(['assetlinks', '--out', dir, '--package', 'com.example.shop_2', '--fingerprint', play]).code).toBe(0);
    expectAssetLinksForm(written());
    expect(written()[0].target).toMatchObject({ package_name: 'com.example.shop_2', sha256_cert_fingerprints: [play] });
  });

  it("names by default the app config's Android package", () => {
    const config = (jest.requireActual('../../app.config') as { default: (c: object) => { android: object } }).default({
      config: {},
    });
    expect(config.android).toMatchObject({ package: kAndroidPackage });
  });

  it.each([
    [
      'a SHA-1 fingerprint',
      ['--fingerprint', upload.slice(0, 59)],
      1,
      `${upload.slice(0, 59)} is a SHA-1 fingerprint (20 bytes): Android verifies links by the SHA-256 one (32 bytes)`,
    ],
    ['31 bytes', ['--fingerprint', upload.slice(3)], 1, /not a SHA-256 certificate fingerprint: "6D:E9/],
    ['hex without colons', ['--fingerprint', upload.replace(/:/g, '')], 1, /not a SHA-256 certificate fingerprint/],
    ['a byte that is not hex', ['--fingerprint', `GG${upload.slice(2)}`], 1, /not a SHA-256 certificate fingerprint/],
    ['one good, one bad', ['--fingerprint', upload, '--fingerprint', 'none'], 1, /fingerprint: "none"/],
    [
      'a package of one name',
      ['--package', 'trevalo', '--fingerprint', upload],
      1,
      /not an Android package name: "trevalo"/,
    ],
    [
      'a name that starts with a digit',
      ['--package', 'com.1app', '--fingerprint', upload],
      1,
      /not an Android package/,
    ],
    ['no fingerprint', [], 2, 'assetlinks wants --fingerprint <SHA-256> (try --help)'],
    ['a file name', ['--fingerprint', upload, 'assetlinks.json'], 2, /takes no file names/],
  ])('refuses %s and writes nothing', (_name, args, code, message) => {
    const result = run(['assetlinks', '--out', dir, ...args]);
    expect(result.code).toBe(code);
    if (typeof message === 'string') expect(result.err).toBe(`catalogue assetlinks: ${message}`);
    else expect(result.err).toMatch(message);
    expect(fs.readdirSync(dir)).toEqual([]);
  });
});

describe('validate and stats refuse what the app refuses: a feed nested deeper than the app reads', () => {
  it.each(kDepthCases)('$name: read $read', ({ text, read }) => {
    const dir = validFolder();
    try {
      fs.writeFileSync(path.join(dir, 'boots.json'), text);
      let appError = '';
      try {
        decodeItems(text);
      } catch (error) {
        appError = (error as Error).message;
      }

      const checked = run(['validate', dir]);
      const counted = run(['stats', dir, '--json']);
      if (read) {
        expect(checked).toMatchObject({ code: 0, err: '' });
        expect(checked.out).not.toMatch(/^error/m);
        expect(counted).toMatchObject({ code: 0, err: '' });
        expect((JSON.parse(counted.out) as { key: string }[]).find((s) => s.key === 'boots')).toMatchObject({
          offers: kDepthCaseTitles.length,
        });
      } else {
        expect(checked.code).toBe(1);
        expect(checked.out.split('\n').filter((l) => l.startsWith('error'))[0]).toMatch(/^error boots\.json/);
        expect(counted).toMatchObject({
          code: 1,
          out: '',
          err: `catalogue stats: boots.json: ${appError} (run validate)`,
        });
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the entry, the key and the limit for a deep unread key', () => {
    const dir = validFolder();
    try {
      fs.writeFileSync(path.join(dir, 'boots.json'), kDepthCases.find((c) => c.name.includes('10,000'))!.text);
      expect(run(['validate', dir]).out).toContain(
        'error boots.json: Feed: entry 0 is nested deeper than 511 levels (under "x"), more than the app reads',
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
