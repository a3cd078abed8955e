/**
 * `npm run catalogue -- <command>`: the tool for publishing the nine feeds.
 * Exit status: 0 success, 1 findings or bad input, 2 misuse. Without a command it serves.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { parseArgs } from 'node:util';

import { kCategories } from '../../src/catalogue/categories';
import { kFeedMaxBytes } from '../../src/catalogue/feed/feedBody';
import { errorText } from '../../src/lib/errorText';
import { serveMain } from '../catalogueServer';

import { assetLinks, assetLinksText, kAndroidPackage, kAssetLinksFile } from './assetLinks';
import {
  convertResponses,
  FeedOverLimitError,
  feedText,
  kResponseMaxBytes,
  readResponsePage,
  writeFileAtomic,
} from './importFeed';
import { kResponseMaxDepth } from './responseJson';
import { folderStats, formatStatsTable } from './stats';
import { formatFinding, kFindingsShownPerFile, validateFolder } from './validate';

const HELP: Record<string, string> = {
  tool: [
    'usage: npm run catalogue -- <command> [options]',
    '',
    '  serve [<dir>] [--port N]   serve a catalogue folder (the default command)',
    '  validate <dir> [--json]    check a folder of feeds as the app reads them',
    '  stats <dir> [--json]       offers, prices, discounts and sizes per category',
    '  import --category <key> [--out <dir>] <response.json>...',
    '                             convert affiliate API responses into one feed',
    '  assetlinks --fingerprint <SHA-256> [--package <id>] [--out <dir>]',
    "                             write the web host's .well-known/assetlinks.json for the app",
    '',
    '`<command> --help` describes each. Exit status: 0 success, 1 findings or bad input, 2 misuse.',
  ].join('\n'),
  validate: [
    'usage: npm run catalogue -- validate <dir> [--json]',
    'Checks the nine feeds and category pictures of <dir>. Errors (what the app refuses, also a feed',
    `over its limit of ${kFeedMaxBytes} bytes) exit 1; warnings (what it tolerates) do not.`,
    `Findings are printed as they are found: the first ${kFindingsShownPerFile} of each file, then one that counts`,
    'the rest of it ("N more not shown"); the last line counts them all.',
    '--json prints the findings as a JSON array, one a line; the one that counts the rest of a file',
    'has "omitted": {"errors": N, "warnings": N}.',
  ].join('\n'),
  stats: [
    'usage: npm run catalogue -- stats <dir> [--json]',
    'Per category: offers, price range, share on sale, discount range, feed size raw and gzipped.',
  ].join('\n'),
  import: [
    'usage: npm run catalogue -- import --category <key> [--out <dir>] <response.json>...',
    'Merges the response pages in order into <dir>/<key>.json (default: catalogue/), written atomically',
    'through <dir>/.<key>.json.<pid>.tmp; a run removes the ones killed runs left. A feed over the',
    `app's limit of ${kFeedMaxBytes} bytes is refused and nothing is written.`,
    `Each response must be a regular file (no pipe or device) of at most ${kResponseMaxBytes} bytes`,
    `(${kResponseMaxBytes / (1024 * 1024)} MB), five times the feed limit; reading stops there. A response is 2.2 times the`,
    'size of the feed it makes, as its products carry some 25 fields beside the ten a feed keeps (3.2',
    'times saved with an indent of two, 4.1 with four): one response whose products fill a feed fits.',
    `JSON nested deeper than ${kResponseMaxDepth} levels is refused (a response is 9 deep).`,
    `Keys: ${kCategories.map((c) => c.key).join(', ')}`,
  ].join('\n'),
  assetlinks: [
    'usage: npm run catalogue -- assetlinks --fingerprint <SHA-256> [--fingerprint ...] [--package <id>] [--out <dir>]',
    `Writes <dir>/${kAssetLinksFile} (default: dist/, where npx expo export puts the web build),`,
    "the Digital Asset Links file that lets Android open the web host's https links in the app.",
    `--package: the app's package (default ${kAndroidPackage}). --fingerprint: the SHA-256 fingerprint of a`,
    'certificate the app is signed with, 32 hex bytes separated by colons (keytool -list -v, or the',
    "Play Console's App signing page); give both the upload key's and Play's app signing key's.",
  ].join('\n'),
};

/** Wrong use of the command line: exit status 2. */
class UsageError extends Error {}

export interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

type Flags = Record<string, string | string[] | boolean | undefined>;

/** Parses `argv`: `--help`, `--json`, the string options `strings`, and `lists`, which may repeat. */
function parse(
  argv: readonly string[],
  strings: readonly string[] = [],
  lists: readonly string[] = [],
): { values: Flags; positionals: string[] } {
  const options: Record<string, { type: 'string' | 'boolean'; short?: string; multiple?: boolean }> = {
    help: { type: 'boolean', short: 'h' },
    json: { type: 'boolean' },
  };
  for (const name of strings) options[name] = { type: 'string' };
  for (const name of lists) options[name] = { type: 'string', multiple: true };
  try {
    const { values, positionals } = parseArgs({ args: [...argv], options, allowPositionals: true, strict: true });
    return { values: values as Flags, positionals };
  } catch (error) {
    throw new UsageError(errorText(error).split('\n')[0]);
  }
}

function oneDir(positionals: string[], command: string): string {
  if (positionals.length !== 1) throw new UsageError(`${command} wants one folder, got ${positionals.length}`);
  return path.resolve(positionals[0]);
}

/**
 * Writes a JSON array one element a line as the elements come: each line is written once the
 * next element (or the end) shows whether it takes a comma.
 */
function jsonArrayWriter(out: (line: string) => void) {
  let started = false;
  let pending: string | null = null;
  return {
    add(value: unknown): void {
      if (!started) out('[');
      started = true;
      if (pending !== null) out(`  ${pending},`);
      pending = JSON.stringify(value);
    },
    end(): void {
      if (!started) out('[');
      if (pending !== null) out(`  ${pending}`);
      out(']');
    },
  };
}

function runValidate(argv: readonly string[], io: Output): number {
  const { values, positionals } = parse(argv);
  if (values.help) return help('validate', io);
  const dir = oneDir(positionals, 'validate');
  let counts;
  if (values.json) {
    const json = jsonArrayWriter(io.out);
    counts = validateFolder(dir, json.add);
    json.end();
  } else {
    counts = validateFolder(dir, (f) => io.out(formatFinding(f)));
    io.out(`${counts.errors} error(s), ${counts.warnings} warning(s)`);
  }
  return counts.errors > 0 ? 1 : 0;
}

function runStats(argv: readonly string[], io: Output): number {
  const { values, positionals } = parse(argv);
  if (values.help) return help('stats', io);
  const stats = folderStats(oneDir(positionals, 'stats'));
  io.out(values.json ? JSON.stringify(stats, null, 2) : formatStatsTable(stats));
  return 0;
}

function runImport(argv: readonly string[], io: Output): number {
  const { values, positionals } = parse(argv, ['category', 'out']);
  if (values.help) return help('import', io);
  const row = kCategories.find((c) => c.key === values.category);
  if (!row) throw new UsageError(`import wants --category with one of: ${kCategories.map((c) => c.key).join(', ')}`);
  if (positionals.length === 0) throw new UsageError('import wants at least one response file');
  const outDir = path.resolve(typeof values.out === 'string' ? values.out : path.join(__dirname, '..', '..', 'catalogue'));
  const target = path.join(outDir, row.feedFile);
  // One page read at a time, each dropped once converted.
  const pages = (function* () {
    for (const file of positionals) yield readResponsePage(file);
  })();
  let feed;
  try {
    feed = convertResponses(pages, (warning) => io.err(`warning ${warning}`));
  } catch (error) {
    if (error instanceof FeedOverLimitError) throw new Error(`${shownPath(target)}: not written: ${error.message}`);
    throw error;
  }
  writeFileAtomic(target, feedText(feed));
  io.out(`${shownPath(target)}: ${feed.length} offers`);
  return 0;
}

function runAssetLinks(argv: readonly string[], io: Output): number {
  const { values, positionals } = parse(argv, ['package', 'out'], ['fingerprint']);
  if (values.help) return help('assetlinks', io);
  if (positionals.length > 0) throw new UsageError(`assetlinks takes no file names, got ${positionals.join(' ')}`);
  const fingerprints = Array.isArray(values.fingerprint) ? values.fingerprint : [];
  if (fingerprints.length === 0) throw new UsageError('assetlinks wants --fingerprint <SHA-256> (try --help)');
  const packageName = typeof values.package === 'string' ? values.package : kAndroidPackage;
  const statements = assetLinks(packageName, fingerprints);
  const outDir = path.resolve(typeof values.out === 'string' ? values.out : path.join(__dirname, '..', '..', 'dist'));
  const target = path.join(outDir, ...kAssetLinksFile.split('/'));
  fs.mkdirSync(path.dirname(target), { recursive: true });
  writeFileAtomic(target, assetLinksText(statements));
  const count = statements[0].target.sha256_cert_fingerprints.length;
  io.out(`${shownPath(target)}: ${packageName}, ${count} certificate fingerprint(s)`);
  return 0;
}

function shownPath(file: string): string {
  return path.relative(process.cwd(), file) || file;
}

function help(topic: string, io: Output): number {
  io.out(HELP[topic]);
  return 0;
}

/** Runs one command (not `serve`); returns the exit status. */
export function runCommand(argv: readonly string[], io: Output = { out: console.log, err: console.error }): number {
  const [command, ...rest] = argv;
  try {
    switch (command) {
      case 'validate':
        return runValidate(rest, io);
      case 'stats':
        return runStats(rest, io);
      case 'import':
        return runImport(rest, io);
      case 'assetlinks':
        return runAssetLinks(rest, io);
      case '--help':
      case '-h':
      case 'help':
        return help('tool', io);
      default:
        throw new UsageError(`unknown command "${command}" (try --help)`);
    }
  } catch (error) {
    io.err(`catalogue ${command}: ${errorText(error)}`);
    return error instanceof UsageError ? 2 : 1;
  }
}

function main(argv: readonly string[]): void {
  const [command, ...rest] = argv;
  // Without a command (only the server's flags, or nothing) it serves, as it always has.
  const serving = command === undefined || (command.startsWith('-') && command !== '--help' && command !== '-h');
  if (serving) void serveMain(argv);
  else if (command === 'serve') void serveMain(rest);
  else process.exitCode = runCommand(argv);
}

if (require.main === module) main(process.argv.slice(2));
