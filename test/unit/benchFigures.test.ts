/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lighthouseFigures, medianFigures } from '../../tools/bench/lighthouse';
import { parseBenchArgs } from '../../tools/bench/options';
import { ratio, slowFrames, spread, summarize } from '../../tools/bench/stats';
import { scriptsSize } from '../../tools/bench/webMeasures';
import { scriptEvaluation } from '../../tools/bench/webStart';

describe('summaries of rounds', () => {
  // Quartiles are interpolated between sorted neighbours: 4, 1, 3, 2 sorts to 1, 2, 3, 4, so q1
  // sits at index 3 × 0.25 = 0.75 and gives 1.75, and q3 at index 2.25 gives 3.25. With five
  // values the indexes are whole and no interpolation shows.
  it.each([
    { values: [5], median: 5, q1: 5, q3: 5 },
    { values: [4, 1, 3, 2], median: 2.5, q1: 1.75, q3: 3.25 },
    { values: [9, 1, 5, 3, 7], median: 5, q1: 3, q3: 7 },
  ])('$values: median $median, quartiles $q1 and $q3, in any input order', ({ values, median, q1, q3 }) => {
    const s = summarize(values);
    expect(s).toEqual({ n: values.length, median, q1, q3, min: Math.min(...values), max: Math.max(...values) });
  });

  // Jest spreads each row into arguments, hence the extra brackets: the first row passes an empty
  // list, not no argument.
  it.each([[[]], [[1, NaN]], [[Infinity]]])('refuses %p rather than print a figure from it', (values) => {
    expect(() => summarize(values)).toThrow();
  });

  it('prints the median with the range, and only the value for one round', () => {
    // The digits shrink as the value grows: 12.34 keeps one decimal, while 140 is printed without
    // any.
    expect(spread(summarize([12.34, 11.8, 140]))).toBe('12.3 ms (11.8–140)');
    expect(spread(summarize([3.456]), 'MB', 2)).toBe('3.46 MB');
  });

  it('gives the ratio of the medians and the range of the paired rounds', () => {
    // The medians are 12 and 10, hence 1.2. The range pairs the rounds by index: 12/10, 20/10 and
    // 11/10 span 1.10 to 2.00.
    const r = ratio([12, 20, 11], [10, 10, 10]);
    expect(r.value).toBeCloseTo(1.2);
    expect(r.text).toBe('1.20× (rounds 1.10–2.00)');
    // Unpaired lists: no per-round range.
    expect(ratio([3, 3], [2]).text).toBe('1.50×');
  });
});

describe('slow frames of an animation', () => {
  // Turns frame intervals into running timestamps from 0: [10, 30, 40] becomes [0, 10, 40, 80].
  // The list is one longer than the intervals, so the frames counted are intervals, not stamps.
  const at = (intervals: number[]) => intervals.reduce((stamps, d) => [...stamps, stamps.at(-1)! + d], [0]);

  it.each([
    { name: 'a steady 60 Hz animation', intervals: Array(10).fill(16.7), slow: 0, longest: 16.7 },
    { name: 'one frame of three', intervals: [16.7, 16.7, 50.1, 16.7, 16.7], slow: 1, longest: 50.1 },
    // Every frame slow: a rule relative to the median frame would count none of them.
    { name: 'every frame slow', intervals: Array(8).fill(50), slow: 8, longest: 50 },
    { name: 'up to the limit and just past it', intervals: [19.9, 20, 20.1, 16], slow: 1, longest: 20.1 },
  ])('$name: $slow slow', ({ intervals, slow, longest }) => {
    const f = slowFrames(at(intervals));
    expect(f).toMatchObject({ frames: intervals.length, slow });
    // The stamps are sums of fractions, so subtracting neighbours brings back 16.7 with a rounding
    // error; an exact comparison could fail.
    expect(f.longestMs).toBeCloseTo(longest);
  });

  it('takes its limit from the caller', () => {
    // Above a limit of 35 ms there is just the 40 ms frame; under the default limit of the cases
    // above, the 30 ms frame would count as well.
    expect(slowFrames(at([10, 30, 40]), 35).slow).toBe(1);
  });

  it('refuses to judge two frames', () => {
    // Two stamps enclose a single interval, which is refused with an error instead of being
    // reported as a result.
    expect(() => slowFrames([0, 16.7])).toThrow(/too few/);
  });
});

describe('script evaluation in a trace', () => {
  const app = 'http://127.0.0.1:8080';
  // Builds one trace event. Durations in a trace are in microseconds, and phase X marks a complete
  // event, which carries its own duration; B marks a mere beginning.
  const evaluate = (url: string, dur: number, name = 'EvaluateScript', ph = 'X') => ({
    name,
    ph,
    dur,
    args: { data: { url } },
  });

  it('sums the complete evaluations of each of the origin’s scripts and nothing else', () => {
    // The two complete runs of index.js add up to 320,000 µs, and chunk.js counts through its
    // module event. The address with port 80801 begins with the very text of the origin, so a
    // plain prefix test would wrongly add its 99 ms.
    const perScript = scriptEvaluation(
      [
        evaluate(`${app}/index.js`, 300_000),
        evaluate(`${app}/index.js`, 20_000),
        evaluate(`${app}/chunk.js`, 5_000, 'v8.evaluateModule'),
        evaluate(`${app}/index.js`, 99_000, 'EvaluateScript', 'B'),
        evaluate(`${app}/index.js`, 99_000, 'FunctionCall'),
        // Another port of the same host is another origin.
        evaluate('http://127.0.0.1:80801/index.js', 99_000),
        evaluate('http://127.0.0.1:8090/ad.js', 99_000),
        { name: 'EvaluateScript', ph: 'X', dur: 99_000, args: {} },
      ],
      app,
    );
    // The expected values are in milliseconds: 320,000 µs become 320. A script that should have
    // been skipped would show up as an extra key or a larger sum.
    expect(Object.fromEntries(perScript)).toEqual({ [`${app}/index.js`]: 320, [`${app}/chunk.js`]: 5 });
  });
});

describe('Lighthouse figures', () => {
  // The overrides replace whole top-level keys, since the spread is shallow: passing empty audits
  // removes all four of them, not just one.
  const report = (overrides: object = {}) => ({
    categories: { performance: { score: 0.38 } },
    audits: {
      'largest-contentful-paint': { numericValue: 7012.5 },
      'total-blocking-time': { numericValue: 1086 },
      'unused-javascript': { details: { overallSavingsBytes: 147_456 } },
      'resource-summary': {
        details: {
          items: [
            { resourceType: 'total', transferSize: 1_038_000 },
            { resourceType: 'script', transferSize: 355_328 },
          ],
        },
      },
    },
    ...overrides,
  });

  it('reads the score out of 100, LCP, TBT and the scripts’ unused bytes', () => {
    expect(lighthouseFigures(report())).toEqual({
      score: 38,
      lcpMs: 7012.5,
      tbtMs: 1086,
      jsBytes: 355_328,
      unusedJsBytes: 147_456,
    });
  });

  it('counts no unused JavaScript when the audit lists no script', () => {
    const r = report();
    // The cast lets the test store an audit without the savings field, which the type inferred
    // from the sample report demands.
    r.audits['unused-javascript'] = { details: {} } as never;
    expect(lighthouseFigures(r).unusedJsBytes).toBe(0);
  });

  // The failed run keeps its valid score and audits, so the runtime error alone must cause the
  // refusal.
  it.each([
    { name: 'a failed run', r: report({ runtimeError: { code: 'NO_FCP', message: 'The page did not paint' } }) },
    { name: 'no score', r: report({ categories: { performance: { score: null } } }) },
    { name: 'a missing audit', r: report({ audits: {} }) },
  ])('refuses $name rather than print a figure from it', ({ r }) => {
    expect(() => lighthouseFigures(r)).toThrow(/Lighthouse/);
  });

  it('takes the median of each figure on its own', () => {
    // The unused bytes carry the score in their last digits, so their expected median, 140,041,
    // belongs to the run that scored 41.
    const run = (score: number, lcpMs: number, tbtMs: number) => ({
      score,
      lcpMs,
      tbtMs,
      jsBytes: 350_000,
      unusedJsBytes: 140_000 + score,
    });
    // No run holds every median: the score and TBT come from the last, the LCP from the second.
    expect(medianFigures([run(45, 7900, 1700), run(38, 7000, 1100), run(41, 6800, 1300)])).toEqual({
      score: 41,
      lcpMs: 7000,
      tbtMs: 1300,
      jsBytes: 350_000,
      unusedJsBytes: 140_041,
    });
  });
});

describe('the scripts a page loaded, gzipped', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-scripts-'));
    mkdirSync(join(dir, 'js'));
    // Ten characters repeated 1000 times make exactly 10,000 bytes, and such repetition compresses
    // to under 200. The second file adds 10 bytes, hence the 10,010 below.
    writeFileSync(join(dir, 'js', 'a.js'), 'var a = 1;'.repeat(1000));
    writeFileSync(join(dir, 'js', 'b.js'), 'var b = 2;');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('sums each file once, by the path of its address', () => {
    // No server is started here: the path of the address is looked up under the folder, and host
    // and port do not matter.
    const one = scriptsSize(dir, ['http://127.0.0.1:9/js/a.js']);
    expect(one.rawBytes).toBe(10_000);
    expect(one.gzipBytes).toBeLessThan(200);
    // The query of b.js must be dropped to find its file, and the repeated a.js must not add
    // another 10,000 bytes.
    const both = scriptsSize(dir, [
      'http://127.0.0.1:9/js/a.js',
      'http://127.0.0.1:9/js/b.js?v=1',
      'http://127.0.0.1:9/js/a.js',
    ]);
    expect(both.rawBytes).toBe(10_010);
    expect(both.gzipBytes).toBeGreaterThan(one.gzipBytes);
  });

  it('refuses a script the export does not hold', () => {
    expect(() => scriptsSize(dir, ['http://127.0.0.1:9/js/gone.js'])).toThrow(/not in the export/);
  });
});

describe('the command line', () => {
  it('runs every measure but the test-page one by default', () => {
    const o = parseBenchArgs([]);
    expect(o.measures).toContain('first-tile');
    expect(o.measures).not.toContain('web-decode');
    expect(o).toMatchObject({ smoke: false, rounds: undefined, offers: 10_000 });
  });

  // The measures come back in an order of the parser's own, not as typed: heap,decode yields
  // decode before heap. The comparison is strict about array order.
  it.each([
    { argv: ['--only', 'heap,decode'], want: { measures: ['decode', 'heap'] } },
    {
      argv: ['--only=lighthouse,cold-start,open-category'],
      want: { measures: ['cold-start', 'lighthouse', 'open-category'] },
    },
    { argv: ['--only=web-decode', '--smoke'], want: { measures: ['web-decode'], smoke: true } },
    { argv: ['--rounds', '3', '--offers=500'], want: { rounds: 3, offers: 500 } },
  ])('$argv', ({ argv, want }) => {
    expect(parseBenchArgs(argv)).toMatchObject(want);
  });

  // A flag without its value, a zero or fractional count and an unknown name or flag all end in
  // the usage text.
  it.each([
    [['--only', 'heap,speed']],
    [['--only']],
    [['--rounds', '0']],
    [['--rounds', '2.5']],
    [['--offers']],
    [['--fast']],
  ])('refuses %p', (argv) => {
    expect(() => parseBenchArgs(argv)).toThrow(/usage: npm run bench/);
  });
});
