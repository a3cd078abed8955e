/**
 * The feed decoder on a Hermes VM (the `hermes` command-line VM of hermes-engine-cli), beside
 * Node on the same text. The decoder and what it imports are bundled with esbuild as an
 * Android release build would resolve them (`__DEV__` false), then lowered to ES5: this Hermes
 * has no class syntax, and React Native's Babel preset lowers classes for such Hermes versions
 * too. The bundle is
 * compiled to optimised bytecode with `hermesc -O`, as a release build ships it.
 *
 * Hermes 0.12 has no TextDecoder and reads no files from script, so the feed text goes into the
 * script as a string literal. Its clock is `Date.now()`: whole milliseconds.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as esbuild from 'esbuild';
import ts from 'typescript';

import { kRunsPerRound } from './nodeMeasures';

const root = join(__dirname, '..', '..');
const binDir = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
/** The Hermes VM's command. */
export const kHermesBinary = join(binDir, 'hermes');

export interface HermesTimes {
  version: string;
  parse: number[];
  decode: number[];
  /** Copying the decoded list into fresh objects, see `kCopyNote`. */
  copy: number[];
}

export const kCopyNote =
  'a deep copy of the decoded records into fresh objects and arrays, strings shared: it approximates ' +
  'what react-native-worklets pays to move the finished list to another runtime (which also copies ' +
  'the strings, so the real cost is higher)';

/** The decoder as one ES5 script that sets `globalThis.benchDecoder`. */
export function decoderScript(): string {
  const out = esbuild.buildSync({
    stdin: {
      contents:
        "import { decodeItems } from './src/catalogue/feed/decodeFeed';\nglobalThis.benchDecoder = { decodeItems };",
      resolveDir: root,
      loader: 'ts',
      sourcefile: 'hermes-entry.ts',
    },
    // The Android build's module choice: no `.web.ts` twins.
    resolveExtensions: ['.ts', '.js'],
    define: { __DEV__: 'false' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    minify: true,
    logLevel: 'warning',
  });
  const lowered = ts.transpileModule(out.outputFiles[0].text, {
    compilerOptions: { target: ts.ScriptTarget.ES5, downlevelIteration: true, ignoreDeprecations: '6.0' },
  });
  return lowered.outputText;
}

/**
 * Rounds of JSON.parse, decode and copy, each run after a forced collection, the first two
 * alternating; a round keeps the best of its runs, as in Node.
 */
function harness(rounds: number, warmUps: number): string {
  const runsPerRound = kRunsPerRound;
  return `
function deepCopy(v) {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) {
    var a = new Array(v.length);
    for (var i = 0; i < v.length; i++) a[i] = deepCopy(v[i]);
    return a;
  }
  var o = {};
  for (var k in v) if (Object.prototype.hasOwnProperty.call(v, k)) o[k] = deepCopy(v[k]);
  return o;
}
var times = { parse: [], decode: [], copy: [] };
var sink = 0;
// Each run's results die with its function, so the next run starts on a collected heap.
function runParse() {
  gc();
  var start = Date.now();
  var parsed = JSON.parse(FEED);
  var ms = Date.now() - start;
  sink += parsed.length;
  return ms;
}
function runDecodeAndCopy() {
  gc();
  var start = Date.now();
  var items = benchDecoder.decodeItems(FEED);
  var decodeMs = Date.now() - start;
  gc();
  start = Date.now();
  var copy = deepCopy(items);
  var copyMs = Date.now() - start;
  if (copy.length !== items.length || copy[0].productTitle !== items[0].productTitle) throw new Error('bad copy');
  return [decodeMs, copyMs];
}
for (var r = 0; r < ${warmUps + rounds}; r++) {
  var best = { parse: Infinity, decode: Infinity, copy: Infinity };
  for (var k = 0; k < ${runsPerRound}; k++) {
    var parseMs, dc;
    if ((r + k) % 2 === 0) {
      parseMs = runParse();
      dc = runDecodeAndCopy();
    } else {
      dc = runDecodeAndCopy();
      parseMs = runParse();
    }
    best.parse = Math.min(best.parse, parseMs);
    best.decode = Math.min(best.decode, dc[0]);
    best.copy = Math.min(best.copy, dc[1]);
  }
  if (r >= ${warmUps}) for (var name in best) times[name].push(best[name]);
}
if (sink === 0) throw new Error('nothing parsed');
print('BENCH ' + JSON.stringify(times));
`;
}

function hermesVersion(): string {
  const text = execFileSync(kHermesBinary, ['-version'], { encoding: 'utf8' });
  return /Hermes release version: (\S+)/.exec(text)?.[1] ?? 'unknown';
}

export function hermesDecode(text: string, rounds: number, warmUps: number): HermesTimes {
  const work = mkdtempSync(join(tmpdir(), 'trevalo-bench-hermes-'));
  try {
    const source = join(work, 'bench.js');
    const bytecode = join(work, 'bench.hbc');
    writeFileSync(source, `var FEED = ${JSON.stringify(text)};\n${decoderScript()}\n${harness(rounds, warmUps)}`);
    execFileSync(join(binDir, 'hermesc'), ['-O', '-w', '-emit-binary', `-out=${bytecode}`, source], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const output = execFileSync(kHermesBinary, ['-b', bytecode], {
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    });
    const line = output.split('\n').find((l) => l.startsWith('BENCH '));
    if (line === undefined) throw new Error(`Hermes printed no result:\n${output.slice(0, 2000)}`);
    const times = JSON.parse(line.slice('BENCH '.length)) as Omit<HermesTimes, 'version'>;
    return { version: hermesVersion(), ...times };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
