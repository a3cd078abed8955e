/**
 * `npm run catalogue -- <command>`: the tool for publishing the nine feeds.
 * Exit status: 0 success, 1 findings or bad input, 2 misuse. Without a command it serves.
 */
import * as path from 'node:path';
import { parseArgs } from 'node:util';

import { kCategories } from '../../src/catalogue/categories';
import { kFeedMaxBytes } from '../../src/catalogue/feedBody';
import { errorText } from '../../src/lib/errorText';
import { serveMain } from '../catalogueServer';
import { oversizeProblem } from './feedFile';
import { convertResponses, feedText, readResponsePage, writeFileAtomic } from './importFeed';
import { folderStats, formatStatsTable } from './stats';
import { formatFinding, validateFolder } from './validate';

const HELP: Record<string, string> = {
  tool: [
    'usage: npm run catalogue -- <command> [options]',
    '',
    '  serve [<dir>] [--port N]   serve a catalogue folder (the default command)',
    '  validate <dir> [--json]    check a folder of feeds as the app reads them',
    '  stats <dir> [--json]       offers, prices, discounts and sizes per category',
    '  import --category <key> [--out <dir>] <response.json>...',
    '                             convert affiliate API responses into one feed',
    '',
    '`<command> --help` describes each. Exit status: 0 success, 1 findings or bad input, 2 misuse.',
  ].join('\n'),
  validate: [
    'usage: npm run catalogue -- validate <dir> [--json]',
    'Checks the nine feeds and category pictures of <dir>. Errors (what the app refuses, also a feed',
    `over its limit of ${kFeedMaxBytes} bytes) exit 1; warnings (what it tolerates) do not.`,
    '--json prints the findings as a JSON array.',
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
    `Keys: ${kCategories.map((c) => c.key).join(', ')}`,
  ].join('\n'),
};

/** Wrong use of the command line: exit status 2. */
class UsageError extends Error {}

export interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

type Flags = Record<string, string | boolean | undefined>;

function parse(argv: readonly string[], strings: readonly string[] = []): { values: Flags; positionals: string[] } {
  const options: Record<string, { type: 'string' | 'boolean'; short?: string }> = {
    help: { type: 'boolean', short: 'h' },
    json: { type: 'boolean' },
  };
  for (const name of strings) options[name] = { type: 'string' };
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

function runValidate(argv: readonly string[], io: Output): number {
  const { values, positionals } = parse(argv);
  if (values.help) return help('validate', io);
  const findings = validateFolder(oneDir(positionals, 'validate'));
  const errors = findings.filter((f) => f.severity === 'error').length;
  if (values.json) io.out(JSON.stringify(findings, null, 2));
  else {
    findings.forEach((f) => io.out(formatFinding(f)));
    io.out(`${errors} error(s), ${findings.length - errors} warning(s)`);
  }
  return errors > 0 ? 1 : 0;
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
  const pages = positionals.map(readResponsePage);
  const feed = convertResponses(pages, (warning) => io.err(`warning ${warning}`));
  const outDir = path.resolve(typeof values.out === 'string' ? values.out : path.join(__dirname, '..', '..', 'catalogue'));
  const target = path.join(outDir, row.feedFile);
  const text = feedText(feed);
  const oversize = oversizeProblem(Buffer.byteLength(text, 'utf8'));
  if (oversize) throw new Error(`${shownPath(target)}: not written: the feed would be ${oversize}`);
  writeFileAtomic(target, text);
  io.out(`${shownPath(target)}: ${feed.length} offers`);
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
