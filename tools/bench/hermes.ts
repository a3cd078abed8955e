/**
 * The feed decoder on a Hermes VM (the `hermes` command-line VM of hermes-engine-cli), beside
 * Node on the same text. The decoder and what it imports are bundled with esbuild as the
 * Android build would resolve them, then lowered to ES5: this Hermes has no class syntax, and
 * React Native's Babel preset lowers classes for such Hermes versions too. The bundle is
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

const root = join(__dirname, '..', '..');
const binDir = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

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
function decoderScript(): string {
  const out = esbuild.buildSync({
    stdin: {
      contents:
        "import { parseAliItems } from './src/catalogue/feedDecoder';\nglobalThis.benchDecoder = { parseAliItems };",
      resolveDir: root,
      loader: 'ts',
      sourcefile: 'hermes-entry.ts',
    },
    // The Android build's module choice: no `.web.ts` twins.
    resolveExtensions: ['.ts', '.js'],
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

/** Rounds of JSON.parse, decode and copy, each after a forced collection, the first two alternating. */
function harness(rounds: number, warmUps: number): string {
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
function timed(name, run, record) {
  gc();
  var start = Date.now();
  var out = run();
  var ms = Date.now() - start;
  if (record) times[name].push(ms);
  return out;
}
for (var r = 0; r < ${warmUps + rounds}; r++) {
  var record = r >= ${warmUps};
  var items;
  if (r % 2 === 0) {
    sink += timed('parse', function () { return JSON.parse(FEED); }, record).length;
    items = timed('decode', function () { return benchDecoder.parseAliItems(FEED); }, record);
  } else {
    items = timed('decode', function () { return benchDecoder.parseAliItems(FEED); }, record);
    sink += timed('parse', function () { return JSON.parse(FEED); }, record).length;
  }
  var copy = timed('copy', function () { return deepCopy(items); }, record);
  if (copy.length !== items.length || copy[0].productTitle !== items[0].productTitle) throw new Error('bad copy');
  items = null;
  copy = null;
}
if (sink === 0) throw new Error('nothing parsed');
print('BENCH ' + JSON.stringify(times));
`;
}

function hermesVersion(): string {
  const text = execFileSync(join(binDir, 'hermes'), ['-version'], { encoding: 'utf8' });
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
    const output = execFileSync(join(binDir, 'hermes'), ['-b', bytecode], {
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
