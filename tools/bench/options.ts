/** The bench's command line. */

export const kMeasures = [
  'decode',
  'browse',
  'bundle',
  'cold-start',
  'lighthouse',
  'open-category',
  'first-tile',
  'long-tasks',
  'heap',
  'scroll',
  'web-decode',
] as const;
export type Measure = (typeof kMeasures)[number];

/** Run only when asked for: it compares ways of decoding inside a test page, not the app. */
const kOnRequest: readonly Measure[] = ['web-decode'];

export interface BenchOptions {
  measures: Measure[];
  smoke: boolean;
  /** Rounds per measure; undefined: each measure's default. */
  rounds: number | undefined;
  /** Offers of the large feed. */
  offers: number;
  help: boolean;
}

export const kUsage = `usage: npm run bench -- [--rounds N] [--only NAME[,NAME...]] [--offers N] [--smoke]
  --rounds N   rounds per measure (default 15 in Node and Hermes, 9 in the browser, 3 of Lighthouse)
  --only       the measures to run: ${kMeasures.join(', ')}
               (all but web-decode by default)
  --offers N   offers of the large feed (default 10000)
  --smoke      one quick round of every measure on small feeds (one Lighthouse run); fails only when a
               measure cannot be taken
environment: BENCH_SKIP_EXPORT=DIR reuses an exported web build (its catalogue port is read from the
  bundle, or BENCH_CATALOGUE_PORT)`;

/**
 * The flag name is passed in only for the error message, which ends with the usage text.
 */
function positiveInteger(flag: string, text: string | undefined): number {
  const n = Number(text);
  // Number alone would accept "1e3", "2.5" or " 7"; the digits-only test refuses them, and `n < 1`
  // then refuses "0".
  if (text === undefined || !/^\d+$/.test(text) || n < 1)
    throw new Error(`${flag} wants a whole number above 0\n${kUsage}`);
  return n;
}

/**
 * Reads the arguments left to right, so a repeated flag keeps its last value. The first bad
 * argument throws, even after --help.
 */
export function parseBenchArgs(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = {
    measures: kMeasures.filter((m) => !kOnRequest.includes(m)),
    smoke: false,
    rounds: undefined,
    offers: 10_000,
    help: false,
  };
  for (let i = 0; i < argv.length; i++) {
    // The capturing group keeps what follows the first "=": "--rounds=5" splits into "--rounds",
    // "5" and a trailing "" that is ignored.
    const [flag, inline] = argv[i].startsWith('--') && argv[i].includes('=') ? argv[i].split(/=(.*)/s) : [argv[i]];
    // Called only by flags that take a value, and once each, because without an inline value it
    // advances `i` past the next argument. "--rounds=" yields "", not the next argument; past the
    // end it yields undefined.
    const value = () => inline ?? argv[++i];
    switch (flag) {
      case '--rounds':
        options.rounds = positiveInteger(flag, value());
        break;
      case '--offers':
        options.offers = positiveInteger(flag, value());
        break;
      case '--only': {
        const names = (value() ?? '').split(',').filter(Boolean);
        const unknown = names.filter((n) => !(kMeasures as readonly string[]).includes(n));
        if (names.length === 0 || unknown.length > 0)
          throw new Error(`--only: unknown measure ${unknown.join(', ') || '(none given)'}\n${kUsage}`);
        // Filtering kMeasures drops duplicates and keeps its order: "heap,decode,heap" gives
        // decode, then heap. This is also how web-decode gets in.
        options.measures = kMeasures.filter((m) => names.includes(m));
        break;
      }
      case '--smoke':
        options.smoke = true;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new Error(`unknown argument "${argv[i]}"\n${kUsage}`);
    }
  }
  return options;
}
