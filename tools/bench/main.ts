/**
 * `npm run bench`: every measure of the app's speed in one run, each printed with its median and
 * range over the rounds, ratios measured side by side, and at the end a table to copy into
 * docs/PERFORMANCE.md. Node runs with --expose-gc and collects before every timed run;
 * the browser collects (CDP HeapProfiler.collectGarbage) before every round. The machine is
 * shared, so figures are noisy: the ranges show how much, and every measure prints its round
 * count and the machine's load average beside its figures.
 */
// First, before any module of the app.
import './releaseBuild';

import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { errorText } from '../../src/lib/errorText';
import { generateFeed } from '../feedFactory';

import { hermesDecode, kCopyNote } from './hermes';
import { lighthouse, medianFigures, type LighthouseFigures } from './lighthouse';
import { browsingWork, collectGarbage, decodeAgainstParse, kRunsPerRound } from './nodeMeasures';
import { kUsage, parseBenchArgs, type BenchOptions, type Measure } from './options';
import { kSlowFrameMs, num, ratio, spread, summarize } from './stats';
import { webDecodeApproaches } from './webDecode';
import {
  bundleSizes,
  fastScroll,
  heapAfterOpening,
  kCpuSlowdown,
  kScrollMs,
  longTasks,
  openingTask,
  scriptsSize,
  tapToFirstTile,
  type FirstTileSample,
} from './webMeasures';
import { startWebRig, type WebRig } from './webRig';
import { coldStart, scriptEvaluationAtStart } from './webStart';

const kSmallFeed = 100;
const kSmokeLargeFeed = 2_000;
const kDeadlineMs = 40 * 60_000;

interface Row {
  measure: string;
  aim: string;
  figure: string;
  rounds: number;
  /** The machine's load average (1 min) when its measure began and ended. */
  load: string;
}

const rows: Row[] = [];
const row = (measure: string, aim: string, figure: string, rounds: number) =>
  rows.push({ measure, aim, figure, rounds, load: '' });
const load1 = () => loadavg()[0].toFixed(1);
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
  lighthouseRuns: number;
}

function plan(o: BenchOptions): Plan {
  if (o.smoke)
    return {
      large: Math.min(o.offers, kSmokeLargeFeed),
      nodeRounds: 1,
      nodeWarmUps: 1,
      webRounds: 1,
      webWarmUps: 0,
      lighthouseRuns: 1,
    };
  return {
    large: o.offers,
    nodeRounds: o.rounds ?? 15,
    nodeWarmUps: 3,
    webRounds: o.rounds ?? 9,
    webWarmUps: 1,
    lighthouseRuns: o.rounds ?? 3,
  };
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
    '≤ 1.15×',
    `${nodeRatio.value.toFixed(2)}× (${num(summarize(node.decode).median)} ms ÷ ${num(summarize(node.parse).median)} ms)`,
    p.nodeRounds,
  );
  row(
    `decode ÷ JSON.parse, ${p.large} offers, Hermes`,
    '≤ 1.2×',
    `${hermesRatio.value.toFixed(2)}× (${num(summarize(hermes.decode).median, 0)} ms ÷ ${num(summarize(hermes.parse).median, 0)} ms)`,
    p.nodeRounds,
  );
  row(
    `Hermes: copying the decoded list to another runtime (approximated)`,
    '–',
    `${num(summarize(hermes.copy).median, 0)} ms, ${copyRatio.value.toFixed(2)}× of the decode`,
    p.nodeRounds,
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
      p.nodeRounds,
    );
  }
}

/** `rounds` rounds after `warmUps` not kept: the samples of the kept ones. */
async function rounds<T>(p: Plan, take: (round: number) => Promise<T>): Promise<T[]> {
  const kept: T[] = [];
  for (let r = -p.webWarmUps; r < p.webRounds; r++) {
    const sample = await take(r);
    if (r >= 0) kept.push(sample);
  }
  return kept;
}

const kFromLoadNote =
  '  (the picture came from another origin without Timing-Allow-Origin: its load time stands for its paint)';

async function measureColdStart(p: Plan, rig: WebRig): Promise<void> {
  heading(
    `cold start at ${kCpuSlowdown}× CPU: navigation to the first home card painted (Element Timing), nothing cached`,
  );
  const samples = await rounds(p, async () => ({
    start: await coldStart(rig, kCpuSlowdown),
    evaluation: await scriptEvaluationAtStart(rig, kCpuSlowdown),
  }));
  const starts = samples.map((s) => s.start);
  const of = (key: 'cardMs' | 'labelMs' | 'pictureMs' | 'pictureLoadMs') => summarize(starts.map((s) => s[key]));
  const evaluation = summarize(samples.map((s) => s.evaluation));
  console.log(
    `card painted ${spread(of('cardMs'), 'ms', 0)}: label ${spread(of('labelMs'), 'ms', 0)}, ` +
      `picture ${spread(of('pictureMs'), 'ms', 0)} (its load event ${spread(of('pictureLoadMs'), 'ms', 0)})`,
  );
  console.log(
    `evaluating the app's scripts until then ${spread(evaluation, 'ms', 0)} ` +
      '(EvaluateScript in a Chromium trace, a load of its own)',
  );
  if (starts.some((s) => s.pictureFromLoad)) console.log(kFromLoadNote);
  row(
    `cold start at ${kCpuSlowdown}×: navigation → first home card painted`,
    '≤ 900 ms',
    spread(of('cardMs'), 'ms', 0),
    p.webRounds,
  );
  row(`cold start at ${kCpuSlowdown}×: bundle evaluation`, '≤ 350 ms', spread(evaluation, 'ms', 0), p.webRounds);
}

async function measureLighthouse(p: Plan, rig: WebRig): Promise<void> {
  const version = (require('lighthouse/package.json') as { version: string }).version;
  heading(`Lighthouse ${version}, mobile preset (simulated 4× CPU, slow 4G), the home page; median of each figure`);
  const runs: LighthouseFigures[] = [];
  const line = (f: LighthouseFigures) =>
    `score ${num(f.score, 0)}, LCP ${(f.lcpMs / 1000).toFixed(1)} s, TBT ${num(f.tbtMs, 0)} ms, ` +
    `${kb(f.unusedJsBytes)} of ${kb(f.jsBytes)} of JavaScript unused`;
  for (let r = 0; r < p.lighthouseRuns; r++) {
    runs.push(await lighthouse(rig.appUrl));
    console.log(`run ${r + 1}: ${line(runs[r])}`);
  }
  const m = medianFigures(runs);
  if (runs.length > 1) console.log(`median: ${line(m)}`);
  const range = (key: keyof LighthouseFigures, scale: number, digits: number) => {
    const s = summarize(runs.map((f) => f[key] / scale));
    return s.n === 1 ? num(s.median, digits) : `${num(s.median, digits)} (${num(s.min, digits)}–${num(s.max, digits)})`;
  };
  row(
    `Lighthouse ${version} mobile, home: score / LCP / TBT`,
    '≥ 90 / ≤ 2.5 s / ≤ 200 ms',
    `${range('score', 1, 0)} / ${range('lcpMs', 1000, 1)} s / ${range('tbtMs', 1, 0)} ms`,
    runs.length,
  );
  row(
    `Lighthouse ${version}: JavaScript unused at start`,
    '–',
    `${kb(m.unusedJsBytes)} of ${kb(m.jsBytes)}`,
    runs.length,
  );
}

async function measureFirstTile(p: Plan, rig: WebRig): Promise<void> {
  heading(`tap on the category card to its first tile painted, ${p.large} ÷ ${kSmallFeed} offers (Element Timing)`);
  const samples = new Map<number, FirstTileSample[]>([
    [kSmallFeed, []],
    [p.large, []],
  ]);
  await rounds(p, async (r) => {
    // Alternate which size goes first, so neither always runs on a warmer browser.
    const order = r % 2 === 0 ? [kSmallFeed, p.large] : [p.large, kSmallFeed];
    for (const count of order) {
      const sample = await tapToFirstTile(rig, count);
      if (r >= 0) samples.get(count)!.push(sample);
    }
  });
  const small = samples.get(kSmallFeed)!;
  const large = samples.get(p.large)!;
  type Key = 'titleMs' | 'pictureMs' | 'pictureLoadMs';
  const ratioOf = (key: Key) =>
    ratio(
      large.map((s) => s[key]),
      small.map((s) => s[key]),
    );
  const of = (list: FirstTileSample[], key: Key) => spread(summarize(list.map((s) => s[key])), 'ms', 0);
  for (const [count, list] of samples) {
    console.log(
      `${String(count).padStart(6)} offers: title ${of(list, 'titleMs')}, picture ${of(list, 'pictureMs')}, ` +
        `picture's load event ${of(list, 'pictureLoadMs')}`,
    );
  }
  console.log(
    `ratio ${p.large} ÷ ${kSmallFeed}: title ${ratioOf('titleMs').text}, picture ${ratioOf('pictureMs').text}, ` +
      `picture's load event ${ratioOf('pictureLoadMs').text}`,
  );
  if ([...small, ...large].some((s) => s.pictureFromLoad)) console.log(kFromLoadNote);
  const med = (list: FirstTileSample[], key: Key) => num(summarize(list.map((s) => s[key])).median, 0);
  const figure = (key: Key) => `${ratioOf(key).value.toFixed(2)}× (${med(large, key)} ms ÷ ${med(small, key)} ms)`;
  row(`tap → first tile painted, ${p.large} ÷ ${kSmallFeed} offers`, '≤ 1.3×', figure('titleMs'), p.webRounds);
  row(`tap → first tile's picture painted, ${p.large} ÷ ${kSmallFeed} offers`, '–', figure('pictureMs'), p.webRounds);
  row(
    `tap → first tile's picture loaded (load event), ${p.large} ÷ ${kSmallFeed} offers`,
    '–',
    figure('pictureLoadMs'),
    p.webRounds,
  );
}

async function measureOpening(p: Plan, rig: WebRig): Promise<void> {
  heading(
    `longest main-thread task while the ${p.large}-offer category opens, CPU slowed ${kCpuSlowdown}× ` +
      '(from the tap on its card until a tile shows, and 1 s more)',
  );
  const ms = await rounds(p, () => openingTask(rig, p.large));
  console.log(`opening the category              ${longest(ms)}`);
  row(
    `longest task while opening the ${p.large}-offer category, CPU ${kCpuSlowdown}×`,
    '≤ 50 ms',
    longest(ms),
    p.webRounds,
  );
}

async function measureLongTasks(p: Plan, rig: WebRig): Promise<void> {
  heading(`longest main-thread task, ${p.large} offers, CPU slowed ${kCpuSlowdown}× (longtask entries, from 50 ms)`);
  const samples = await rounds(p, () => longTasks(rig, p.large));
  const cases = [
    ['Show, random order', samples.map((s) => s.showRandom)],
    ['Show, lowest price first', samples.map((s) => s.showPriceSort)],
    ['search (typing a word, Enter)', samples.map((s) => s.search)],
  ] as const;
  for (const [name, ms] of cases) {
    console.log(`${name.padEnd(32)}${longest([...ms])}`);
    row(`longest task: ${name}, ${p.large} offers, CPU ${kCpuSlowdown}×`, '≤ 50 ms', longest([...ms]), p.webRounds);
  }
}

async function measureHeap(p: Plan, rig: WebRig): Promise<void> {
  heading(`JS heap held by the opened category of ${p.large} offers ÷ the feed's size (after forced collections)`);
  const samples = await rounds(p, () => heapAfterOpening(rig, p.large));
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
    p.webRounds,
  );
}

const kScrollSlowdowns = [
  { slowdown: 1, aim: '≤ 2 %' },
  { slowdown: kCpuSlowdown, aim: '≤ 25 %' },
] as const;

async function measureScroll(p: Plan, rig: WebRig): Promise<void> {
  heading(
    `fast wheel scroll through ${p.large} tiles for ${kScrollMs / 1000} s: frames over ${kSlowFrameMs} ms, ` +
      `at 1× and ${kCpuSlowdown}× CPU`,
  );
  const samples = await rounds(p, async () => {
    const one = [];
    for (const { slowdown } of kScrollSlowdowns) one.push(await fastScroll(rig, p.large, slowdown));
    return one;
  });
  kScrollSlowdowns.forEach(({ slowdown, aim }, i) => {
    const at = samples.map((s) => s[i]);
    const share = summarize(at.map((s) => (100 * s.slow) / s.frames));
    const slow = summarize(at.map((s) => s.slow));
    const frames = summarize(at.map((s) => s.frames));
    console.log(
      `${slowdown}×: over ${kSlowFrameMs} ms ${spread(slow, '', 0)} of ${num(frames.median, 0)} frames ` +
        `(${spread(share, '%', 1)}); median frame ${num(summarize(at.map((s) => s.medianMs)).median)} ms, ` +
        `longest ${spread(summarize(at.map((s) => s.longestMs)), 'ms', 0)}; ` +
        `scrolled ${num(summarize(at.map((s) => s.scrolledPx)).median, 0)} px`,
    );
    row(
      `frames over ${kSlowFrameMs} ms, ${kScrollMs / 1000} s fast scroll of ${p.large} tiles, CPU ${slowdown}×`,
      aim,
      `${spread(share, '%', 1)}; ${num(slow.median, 0)} of ${num(frames.median, 0)}`,
      p.webRounds,
    );
  });
}

async function measureBundle(rig: WebRig): Promise<void> {
  heading('web JavaScript, gzip -9 of every .js file of the export, and of those the home page loads first');
  const b = bundleSizes(rig.webDir);
  console.log(`${b.files} files: ${kb(b.rawBytes)}, gzipped ${kb(b.gzipBytes)}`);
  console.log(`scripts index.html loads (${b.main.name}): ${kb(b.main.rawBytes)}, gzipped ${kb(b.main.gzipBytes)}`);
  const start = await coldStart(rig, 1);
  const first = scriptsSize(rig.webDir, start.scripts);
  console.log(
    `before the first home card painted the page requested ${new Set(start.scripts).size} of them: ` +
      `${kb(first.rawBytes)}, gzipped ${kb(first.gzipBytes)} (one load at 1×)`,
  );
  row(
    'JavaScript the home page loads before its first card, gzipped',
    '≤ 200 KB',
    `${kb(first.gzipBytes)} of ${kb(b.gzipBytes)}`,
    1,
  );
  row('web JavaScript, gzipped (all .js files)', '–', kb(b.gzipBytes), 1);
  row('scripts index.html loads, gzipped', '–', `${kb(b.main.gzipBytes)} (${kb(b.main.rawBytes)} raw)`, 1);
}

const kWebMeasures: readonly Measure[] = [
  'bundle',
  'cold-start',
  'lighthouse',
  'open-category',
  'first-tile',
  'long-tasks',
  'heap',
  'scroll',
];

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
    const loadBefore = load1();
    const firstRow = rows.length;
    try {
      await run();
    } catch (error) {
      failures.push(m);
      console.error(`${m}: could not be measured: ${errorText(error)}`);
    }
    const load = `${loadBefore} → ${load1()}`;
    for (const r of rows.slice(firstRow)) r.load = load;
    const counts = [...new Set(rows.slice(firstRow).map((r) => r.rounds))];
    const roundsText = counts.length === 0 ? '' : `${counts.join(', ')} round${counts.join() === '1' ? '' : 's'}; `;
    console.log(`  [${roundsText}load average ${load}]`);
  };

  console.log(
    `bench: ${cpus().length} cores, load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(
        ' / ',
      )} (1 / 5 / 15 min), Node ${process.versions.node}; ${options.smoke ? 'smoke run, one round' : `${p.nodeRounds} rounds in Node and Hermes (each the best of ${kRunsPerRound} runs), ${p.webRounds} in the browser, ${p.lighthouseRuns} of Lighthouse`}`,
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
      await attempt('cold-start', () => measureColdStart(p, r));
      await attempt('lighthouse', () => measureLighthouse(p, r));
      await attempt('open-category', () => measureOpening(p, r));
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
      `summary (${cpus().length} cores, load average now ${load1()}${chromium ? `, Chromium ${chromium}` : ''}` +
        `${options.smoke ? ', smoke run' : ''})`,
    );
    console.log('| Measure | Aim | Figure | Rounds | Load average |\n|---|---|---|---|---|');
    for (const r of rows) console.log(`| ${r.measure} | ${r.aim} | ${r.figure} | ${r.rounds} | ${r.load} |`);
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
