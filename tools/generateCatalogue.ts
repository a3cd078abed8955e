/**
 * Writes the sample catalogue: the nine feeds `catalogue/<key>.json`, the item
 * pictures `catalogue/items/<n>.jpg` and the category pictures `catalogue/all/`.
 * Seeded, so every run writes the same bytes; the output is committed.
 *
 *   npx tsx tools/generateCatalogue.ts [--out catalogue] [--base-url http://localhost:8090]
 *
 * --base-url changes the address the feeds give for their pictures (the
 * catalogue server's address as the app reaches it); the committed feeds use
 * the default, DEFAULT_BASE_URL.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import sharp from 'sharp';

import { kCategories } from '../src/catalogue/categories';
import { errorText } from '../src/lib/errorText';

import {
  buildCatalogueOffers,
  CATALOGUE_SEED,
  checkCatalogue,
  DEFAULT_BASE_URL,
  ITEM_PICTURE_COUNT,
  itemPicturePath,
  serializeFeed,
} from './feedFactory';
import { categoryPictureSvg, itemPictureSvg } from './shoeArt';

export const DEFAULT_CATALOGUE_DIR = path.resolve(__dirname, '..', 'catalogue');

export interface GenerateOptions {
  outDir?: string;
  baseUrl?: string;
  seed?: number;
}

export interface GenerateResult {
  files: string[];
  bytes: number;
}

async function renderJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 70, mozjpeg: true }).toBuffer();
}

async function renderWebp(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).webp({ quality: 78, effort: 4 }).toBuffer();
}

/** Writes the whole catalogue into `outDir` (its items/ and all/ folders are rewritten from scratch). */
export async function generateCatalogue(options: GenerateOptions = {}): Promise<GenerateResult> {
  const outDir = path.resolve(options.outDir ?? DEFAULT_CATALOGUE_DIR);
  const offers = buildCatalogueOffers({
    seed: options.seed ?? CATALOGUE_SEED,
    baseUrl: options.baseUrl ?? DEFAULT_BASE_URL,
  });
  const problems = checkCatalogue(offers);
  if (problems.length > 0) throw new Error(`the generated catalogue breaks its promises:\n  ${problems.join('\n  ')}`);

  const outputs: { file: string; data: Promise<Buffer> | Buffer }[] = [];
  for (const row of kCategories)
    outputs.push({ file: row.feedFile, data: Buffer.from(serializeFeed(offers[row.key]), 'utf8') });
  for (let n = 1; n <= ITEM_PICTURE_COUNT; n++)
    outputs.push({ file: itemPicturePath(n), data: renderJpeg(itemPictureSvg(n)) });
  for (const row of kCategories) {
    const svg = categoryPictureSvg(row.key);
    outputs.push({
      file: `all/${row.pictureFile}`,
      data: row.pictureFile.endsWith('.webp') ? renderWebp(svg) : renderJpeg(svg),
    });
  }

  fs.mkdirSync(outDir, { recursive: true });
  for (const sub of ['items', 'all']) {
    fs.rmSync(path.join(outDir, sub), { recursive: true, force: true });
    fs.mkdirSync(path.join(outDir, sub));
  }
  let bytes = 0;
  for (const { file, data } of outputs) {
    const buffer = await data;
    fs.writeFileSync(path.join(outDir, file), buffer);
    bytes += buffer.length;
  }
  return { files: outputs.map((o) => o.file), bytes };
}

function parseArgs(argv: string[]): GenerateOptions {
  const options: GenerateOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--out') options.outDir = value();
    else if (flag === '--base-url') options.baseUrl = value().replace(/\/+$/, '');
    else if (flag === '--help' || flag === '-h') {
      console.log('usage: npx tsx tools/generateCatalogue.ts [--out DIR] [--base-url URL]');
      process.exit(0);
    } else throw new Error(`unknown argument ${argv[i]}`);
  }
  return options;
}

if (require.main === module) {
  let options: GenerateOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(errorText(error));
    process.exit(2);
  }
  generateCatalogue(options).then(
    ({ files, bytes }) => {
      const dir = path.relative(process.cwd(), path.resolve(options.outDir ?? DEFAULT_CATALOGUE_DIR)) || '.';
      console.log(`Wrote ${files.length} files (${(bytes / 1024).toFixed(0)} KiB) to ${dir}/`);
    },
    (error: unknown) => {
      console.error(errorText(error));
      process.exit(1);
    },
  );
}
