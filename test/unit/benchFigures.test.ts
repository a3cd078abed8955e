/**
 * @jest-environment node
 */
import { parseBenchArgs } from '../../tools/bench/options';
import { droppedFrames, ratio, spread, summarize } from '../../tools/bench/stats';

describe('summaries of rounds', () => {
  it.each([
    { values: [5], median: 5, q1: 5, q3: 5 },
    { values: [4, 1, 3, 2], median: 2.5, q1: 1.75, q3: 3.25 },
    { values: [9, 1, 5, 3, 7], median: 5, q1: 3, q3: 7 },
  ])('$values: median $median, quartiles $q1 and $q3, in any input order', ({ values, median, q1, q3 }) => {
    const s = summarize(values);
    expect(s).toEqual({ n: values.length, median, q1, q3, min: Math.min(...values), max: Math.max(...values) });
  });

  it.each([[[]], [[1, NaN]], [[Infinity]]])('refuses %p rather than print a figure from it', (values) => {
    expect(() => summarize(values)).toThrow();
  });

  it('prints the median with the range, and only the value for one round', () => {
    expect(spread(summarize([12.34, 11.8, 140]))).toBe('12.3 ms (11.8–140)');
    expect(spread(summarize([3.456]), 'MB', 2)).toBe('3.46 MB');
  });

  it('gives the ratio of the medians and the range of the paired rounds', () => {
    const r = ratio([12, 20, 11], [10, 10, 10]);
    expect(r.value).toBeCloseTo(1.2);
    expect(r.text).toBe('1.20× (rounds 1.10–2.00)');
    // Unpaired lists: no per-round range.
    expect(ratio([3, 3], [2]).text).toBe('1.50×');
  });
});

describe('dropped frames', () => {
  const steady = Array.from({ length: 11 }, (_, i) => i * 16.7);

  it.each([
    { name: 'a steady animation', stamps: steady, dropped: 0, longest: 16.7 },
    // One frame takes the time of three; the stamps after it go on at the usual pace.
    {
      name: 'one long frame',
      stamps: [...steady.slice(0, 6), ...steady.slice(6).map((t) => t + 33.4)],
      dropped: 1,
      longest: 50.1,
    },
    // Slightly uneven frames (vsync jitter) are no drops.
    { name: 'jitter under 1.5×', stamps: [0, 16, 34, 50, 67, 83, 101, 117], dropped: 0, longest: 18 },
  ])('$name: $dropped dropped', ({ stamps, dropped, longest }) => {
    const f = droppedFrames(stamps);
    expect(f.dropped).toBe(dropped);
    expect(f.frames).toBe(stamps.length - 1);
    expect(f.longestMs).toBeCloseTo(longest);
  });

  it('refuses to judge two frames', () => {
    expect(() => droppedFrames([0, 16.7])).toThrow(/too few/);
  });
});

describe('the command line', () => {
  it('runs every measure but the test-page one by default', () => {
    const o = parseBenchArgs([]);
    expect(o.measures).toContain('first-tile');
    expect(o.measures).not.toContain('web-decode');
    expect(o).toMatchObject({ smoke: false, rounds: undefined, offers: 10_000 });
  });

  it.each([
    { argv: ['--only', 'heap,decode'], want: { measures: ['decode', 'heap'] } },
    { argv: ['--only=web-decode', '--smoke'], want: { measures: ['web-decode'], smoke: true } },
    { argv: ['--rounds', '3', '--offers=500'], want: { rounds: 3, offers: 500 } },
  ])('$argv', ({ argv, want }) => {
    expect(parseBenchArgs(argv)).toMatchObject(want);
  });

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
