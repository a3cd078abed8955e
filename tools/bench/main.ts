/**
 * `npm run bench`: every measure of the app's speed in one run, each printed with its median and
 * range over the rounds, ratios measured side by side, and at the end a table to copy into the
 * README's Performance section. Node runs with --expose-gc and collects before every timed run;
 * the browser collects (CDP HeapProfiler.collectGarbage) before every round. The machine is
 * shared, so figures are noisy: the ranges show how much.
 */
// First, before any module of the app.
import './releaseBuild';

import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { errorText } from '../../src/lib/errorText';
import { generateFeed } from '../feedFactory';
import { hermesDecode, kCopyNote } from './hermes';
import { browsingWork, collectGarbage, decodeAgainstParse, kRunsPerRound } from './nodeMeasures';
import { kUsage, parseBenchArgs, type BenchOptions, type Measure } from './options';
import { num, ratio, spread, summarize } from './stats';
import { webDecodeApproaches } from './webDecode';
import {
  bundleSizes,
  fastScroll,
  heapAfterOpening,
  kCpuSlowdown,
  longTasks,
  tapToFirstTile,
  type FirstTileSample,
} from './webMeasures';
import { startWebRig, type WebRig } from './webRig';

const kSmallFeed = 100;
const kSmokeLargeFeed = 2_000;
const kDeadlineMs = 40 * 60_000;

interface Row {
  measure: string;
  aim: string;
  figure: string;
}

const rows: Row[] = [];
const row = (measure: string, aim: string, figure: string) => rows.push({ measure, aim, figure });
const heading = (text: string) => console.log(`\n== ${text}`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const longest = (ms: number[]) => {
  const s = summarize(ms);
  return s.max === 0 ? 'none ≥ 50 ms' : spread(s, 'ms', 0);
};

interface Plan {
  large: number;
  nodeRounds: number;
  nodeWarmUps: number;
  webRounds: number;
  webWarmUps: number;
}

function plan(o: BenchOptions): Plan {
  if (o.smoke)
    return { large: Math.min(o.offers, kSmokeLargeFeed), nodeRounds: 1, nodeWarmUps: 1, webRounds: 1, webWarmUps: 0 };
  return { large: o.offers, nodeRounds: o.rounds ?? 15, nodeWarmUps: 3, webRounds: o.rounds ?? 9, webWarmUps: 1 };
}

function measureDecode(p: Plan, text: string): void {
  heading(`decode ÷ JSON.parse of the same ${p.large}-offer feed (${(text.length / 1e6).toFixed(2)} M characters)`);
  const node = decodeAgainstParse(text, p.nodeRounds, p.nodeWarmUps);
  const hermes = hermesDecode(text, p.nodeRounds, p.nodeWarmUps);
  const nodeRatio = ratio(node.decode, node.parse);
  const hermesRatio = ratio(hermes.decode, hermes.parse);
  const pad = (s: string, n: number) => s.padEnd(n);
  console.log(`${pad('', 14)}${pad('JSON.parse', 24)}${pad('decode', 24)}decode ÷ JSON.parse`);
  const nodeName = `Node ${process.versions.node}`;
  const hermesName = `Hermes ${hermes.version}`;
  console.log(
    `${pad(nodeName, 14)}${pad(spread(summarize(node.parse)), 24)}${pad(spread(summarize(node.decode)), 24)}${nodeRatio.text}`,
  );
  console.log(
    `${pad(hermesName, 14)}${pad(spread(summarize(hermes.parse), 'ms', 0), 24)}` +
      `${pad(spread(summarize(hermes.decode), 'ms', 0), 24)}${hermesRatio.text}`,
  );
  const copyRatio = ratio(hermes.copy, hermes.decode);
  console.log(
    `Hermes, the decoded list copied into fresh objects: ${spread(summarize(hermes.copy), 'ms', 0)}, ` +
      `${copyRatio.text} of the decode`,
  );
  console.log(`  (${kCopyNote}; Hermes times are whole ms)`);
  row(
    `decode ÷ JSON.parse, ${p.large} offers, Node`,
    '≤ 1.2×',
    `${nodeRatio.value.toFixed(2)}× (${num(summarize(node.decode).median)} ms ÷ ${num(summarize(node.parse).median)} ms)`,
  );
  row(
    `decode ÷ JSON.parse, ${p.large} offers, Hermes`,
    '≤ 1.2×',
    `${hermesRatio.value.toFixed(2)}× (${num(summarize(hermes.decode).median, 0)} ms ÷ ${num(summarize(hermes.parse).median, 0)} ms)`,
  );
  row(
    `Hermes: copying the decoded list to another runtime (approximated)`,
    '–',
    `${num(summarize(hermes.copy).median, 0)} ms, ${copyRatio.value.toFixed(2)}× of the decode`,
  );
}

function measureBrowse(p: Plan, text: string): void {
  heading(`browsing ${p.large} decoded offers in Node; ÷ JSON.parse of the same feed`);
  const parse = summarize(decodeAgainstParse(text, p.nodeRounds, p.nodeWarmUps).parse).median;
  console.log(`JSON.parse median ${num(parse)} ms`);
  for (const c of browsingWork(text, p.nodeRounds, p.nodeWarmUps)) {
    const s = summarize(c.times);
    console.log(
      `${c.name.padEnd(26)}${spread(s, 'ms', 2).padEnd(26)}${(s.median / parse).toFixed(3)}× of JSON.parse` +
        (c.note ? `  ${c.note}` : ''),
    );
    row(
      `${c.name}, ${p.large} offers, Node`,
      '–',
      `${num(s.median, 2)} ms, ${(s.median / parse).toFixed(3)}× of JSON.parse`,
    );
  }
}

async function measureFirstTile(p: Plan, rig: WebRig): Promise<void> {
  heading(`tap on the category card to its first tile painted, ${p.large} ÷ ${kSmallFeed} offers (Element Timing)`);
  const samples = new Map<number, FirstTileSample[]>([
    [kSmallFeed, []],
    [p.large, []],
  ]);
  for (let r = -p.webWarmUps; r < p.webRounds; r++) {
    // Alternate which size goes first, so neither always runs on a warmer browser.
    const order = r % 2 === 0 ? [kSmallFeed, p.large] : [p.large, kSmallFeed];
    for (const count of order) {
      const sample = await tapToFirstTile(rig, count);
      if (r >= 0) samples.get(count)!.push(sample);
    }
  }
  const small = samples.get(kSmallFeed)!;
  const large = samples.get(p.large)!;
  const title = ratio(
    large.map((s) => s.titleMs),
    small.map((s) => s.titleMs),
  );
  const picture = ratio(
    large.map((s) => s.pictureMs),
    small.map((s) => s.pictureMs),
  );
  for (const [count, list] of samples) {
    console.log(
      `${String(count).padStart(6)} offers: title ${spread(summarize(list.map((s) => s.titleMs)), 'ms', 0)}, ` +
        `picture ${spread(summarize(list.map((s) => s.pictureMs)), 'ms', 0)}`,
    );
  }
  console.log(`ratio ${p.large} ÷ ${kSmallFeed}: title ${title.text}, picture ${picture.text}`);
  if ([...small, ...large].some((s) => s.pictureFromLoad))
    console.log(
      '  (the picture came from another origin without Timing-Allow-Origin: its load time stands for its paint)',
    );
  const med = (list: FirstTileSample[], key: 'titleMs' | 'pictureMs') =>
    num(summarize(list.map((s) => s[key])).median, 0);
  row(
    `tap → first tile painted, ${p.large} ÷ ${kSmallFeed} offers`,
    '≤ 1.6×',
    `${title.value.toFixed(2)}× (${med(large, 'titleMs')} ms ÷ ${med(small, 'titleMs')} ms)`,
  );
  row(
    `tap → first tile's picture painted, ${p.large} ÷ ${kSmallFeed} offers`,
    '≤ 1.6×',
    `${picture.value.toFixed(2)}× (${med(large, 'pictureMs')} ms ÷ ${med(small, 'pictureMs')} ms)`,
  );
}

async function measureLongTasks(p: Plan, rig: WebRig): Promise<void> {
  heading(`longest main-thread task, ${p.large} offers, CPU slowed ${kCpuSlowdown}× (longtask entries, from 50 ms)`);
  const samples = [];
  for (let r = -p.webWarmUps; r < p.webRounds; r++) {
    const s = await longTasks(rig, p.large);
    if (r >= 0) samples.push(s);
  }
  const cases = [
    ['Show, random order', samples.map((s) => s.showRandom)],
    ['Show, lowest price first', samples.map((s) => s.showPriceSort)],
    ['search (typing a word, Enter)', samples.map((s) => s.search)],
  ] as const;
  for (const [name, ms] of cases) {
    console.log(`${name.padEnd(32)}${longest([...ms])}`);
    row(`longest task: ${name}, ${p.large} offers, CPU ${kCpuSlowdown}×`, '≤ 100 ms', longest([...ms]));
  }
}

async function measureHeap(p: Plan, rig: WebRig): Promise<void> {
  heading(`JS heap held by the opened category of ${p.large} offers ÷ the feed's size (after forced collections)`);
  const samples = [];
  for (let r = -p.webWarmUps; r < p.webRounds; r++) {
    const s = await heapAfterOpening(rig, p.large);
    if (r >= 0) samples.push(s);
  }
  const feed = samples[0].feedBytes;
  const grown = summarize(samples.map((s) => s.bytes / 1e6));
  const share = summarize(samples.map((s) => s.bytes / s.feedBytes));
  console.log(
    `feed ${(feed / 1e6).toFixed(2)} MB; heap grew ${spread(grown, 'MB', 1)}; ${spread(share, '×', 2)} the feed`,
  );
  row(
    `JS heap after opening ${p.large} offers ÷ feed size`,
    '–',
    `${share.median.toFixed(2)}× (${num(grown.median)} MB of ${(feed / 1e6).toFixed(1)} MB)`,
  );
}

async function measureScroll(p: Plan, rig: WebRig): Promise<void> {
  heading(`fast wheel scroll through ${p.large} tiles: frames longer than 1.5× the median frame`);
  const samples = [];
  for (let r = -p.webWarmUps; r < p.webRounds; r++) {
    const s = await fastScroll(rig, p.large);
    if (r >= 0) samples.push(s);
  }
  const dropped = summarize(samples.map((s) => s.dropped));
  const frames = summarize(samples.map((s) => s.frames));
  const share = summarize(samples.map((s) => (100 * s.dropped) / s.frames));
  console.log(
    `dropped ${spread(dropped, '', 0)} of ${num(frames.median, 0)} frames (${spread(share, '%', 1)}); ` +
      `median frame ${num(summarize(samples.map((s) => s.medianMs)).median)} ms, ` +
      `longest ${spread(summarize(samples.map((s) => s.longestMs)), 'ms', 0)}; ` +
      `scrolled ${num(summarize(samples.map((s) => s.scrolledPx)).median, 0)} px`,
  );
  row(
    `dropped frames, fast scroll of ${p.large} tiles`,
    '–',
    `${num(dropped.median, 0)} of ${num(frames.median, 0)} (${share.median.toFixed(1)}%)`,
  );
}

function measureBundle(rig: WebRig): void {
  heading('web JavaScript, gzip -9 of every .js file of the export');
  const b = bundleSizes(rig.webDir);
  console.log(`${b.files} files: ${kb(b.rawBytes)}, gzipped ${kb(b.gzipBytes)}`);
  console.log(`main bundle ${b.main.name}: ${kb(b.main.rawBytes)}, gzipped ${kb(b.main.gzipBytes)}`);
  row('web JavaScript, gzipped (all .js files)', '≤ 350 KB', kb(b.gzipBytes));
  row('main bundle, gzipped', '–', `${kb(b.main.gzipBytes)} (${kb(b.main.rawBytes)} raw)`);
}

const kWebMeasures: readonly Measure[] = ['first-tile', 'long-tasks', 'heap', 'scroll', 'bundle'];

async function main(): Promise<number> {
  const options = parseBenchArgs(process.argv.slice(2));
  if (options.help) {
    console.log(kUsage);
    return 0;
  }
  collectGarbage(); // fails early without --expose-gc
  const p = plan(options);
  const wants = (m: Measure) => options.measures.includes(m);
  const failures: string[] = [];
  const attempt = async (m: Measure, run: () => void | Promise<void>) => {
    if (!wants(m)) return;
    try {
      await run();
    } catch (error) {
      failures.push(m);
      console.error(`${m}: could not be measured: ${errorText(error)}`);
    }
  };

  console.log(
    `bench: ${cpus().length} cores, Node ${process.versions.node}; ${options.smoke ? 'smoke run, one round' : `${p.nodeRounds} rounds in Node and Hermes (each the best of ${kRunsPerRound} runs), ${p.webRounds} in the browser`}`,
  );
  const text = wants('decode') || wants('browse') ? generateFeed(p.large, 0x5eed) : '';
  await attempt('decode', () => measureDecode(p, text));
  await attempt('browse', () => measureBrowse(p, text));

  let chromium = '';
  if (kWebMeasures.some(wants)) {
    const work = mkdtempSync(join(tmpdir(), 'trevalo-bench-'));
    let rig: WebRig | undefined;
    try {
      rig = await startWebRig(work, [kSmallFeed, p.large]);
      chromium = rig.browser.version();
      console.log(`\nweb build in Chromium ${chromium}, phone size`);
      const r = rig;
      await attempt('bundle', () => measureBundle(r));
      await attempt('first-tile', () => measureFirstTile(p, r));
      await attempt('long-tasks', () => measureLongTasks(p, r));
      await attempt('heap', () => measureHeap(p, r));
      await attempt('scroll', () => measureScroll(p, r));
    } catch (error) {
      const missing = kWebMeasures.filter(wants);
      failures.push(...missing);
      console.error(`the web build could not be measured (${missing.join(', ')}): ${errorText(error)}`);
    } finally {
      await rig?.close();
      rmSync(work, { recursive: true, force: true });
    }
  }
  await attempt('web-decode', async () => {
    heading('decoding a feed on the page against ways through a Web Worker (a test page, not the app)');
    await webDecodeApproaches({ offers: p.large, rounds: p.webRounds, warmUps: p.nodeWarmUps > 1 ? 2 : 0 });
  });

  if (rows.length > 0) {
    heading(
      `summary (${cpus().length} cores${chromium ? `, Chromium ${chromium}` : ''}${options.smoke ? ', smoke run' : ''})`,
    );
    console.log('| Measure | Aim | Figure |\n|---|---|---|');
    for (const r of rows) console.log(`| ${r.measure} | ${r.aim} | ${r.figure} |`);
  }
  if (failures.length > 0) {
    console.error(`\nnot measured: ${failures.join(', ')}`);
    return 1;
  }
  return 0;
}

const deadline = setTimeout(() => {
  console.error(`the bench did not finish within ${kDeadlineMs / 60_000} min`);
  process.exit(2);
}, kDeadlineMs);
deadline.unref();

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(errorText(error));
    process.exit(2);
  },
);
