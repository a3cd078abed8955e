/**
 * Lighthouse's performance audit of a page, with its mobile preset (its default: a phone's screen,
 * 4× CPU and a slow 4G network, simulated). The CLI runs in a process of its own and launches
 * the system's Chromium (chrome-launcher's CHROME_PATH) on a free debugging port of its own
 * choosing, so several benches on one machine do not meet.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { findChromium, kChromiumArgs } from '../../test/e2e/chromium';

import { summarize } from './stats';

const kRunTimeoutMs = 3 * 60_000;

export interface LighthouseFigures {
  /** The performance score, 0..100. */
  score: number;
  lcpMs: number;
  tbtMs: number;
  /** The scripts' bytes as sent (gzipped), and the part of them Lighthouse finds unused. */
  jsBytes: number;
  unusedJsBytes: number;
}

interface Audit {
  numericValue?: number;
  details?: { overallSavingsBytes?: number; items?: { resourceType?: string; transferSize?: number }[] };
}

interface Report {
  runtimeError?: { code: string; message: string };
  categories?: { performance?: { score: number | null } };
  audits?: Record<string, Audit | undefined>;
}

/** The figures of one Lighthouse result (its JSON), or why it has none. */
export function lighthouseFigures(report: Report): LighthouseFigures {
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.code}: ${report.runtimeError.message}`);
  const score = report.categories?.performance?.score;
  if (score === null || score === undefined) throw new Error('Lighthouse gave no performance score');
  const audit = (id: string) => {
    const a = report.audits?.[id];
    if (a === undefined) throw new Error(`Lighthouse ran no "${id}" audit`);
    return a;
  };
  const value = (id: string) => {
    const v = audit(id).numericValue;
    if (v === undefined) throw new Error(`Lighthouse's "${id}" audit has no value`);
    return v;
  };
  const scripts = audit('resource-summary').details?.items?.find((i) => i.resourceType === 'script');
  return {
    score: Math.round(score * 100),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    jsBytes: scripts?.transferSize ?? 0,
    // Lighthouse lists only scripts with 20 KiB or more unused; none listed: no savings.
    unusedJsBytes: audit('unused-javascript').details?.overallSavingsBytes ?? 0,
  };
}

/** The median of each figure over the runs, taken on its own. */
export function medianFigures(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const median = (key: keyof LighthouseFigures) => summarize(runs.map((r) => r[key])).median;
  return {
    score: median('score'),
    lcpMs: median('lcpMs'),
    tbtMs: median('tbtMs'),
    jsBytes: median('jsBytes'),
    unusedJsBytes: median('unusedJsBytes'),
  };
}

/** One Lighthouse run of `url`. */
export async function lighthouse(url: string): Promise<LighthouseFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'trevalo-lighthouse-'));
  const out = join(dir, 'report.json');
  const chromeFlags = ['--headless=new', '--no-sandbox', ...kChromiumArgs].join(' ');
  try {
    await promisify(execFile)(
      process.execPath,
      [
        require.resolve('lighthouse/cli/index.js'),
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        `--chrome-flags=${chromeFlags}`,
        '--no-enable-error-reporting',
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: kRunTimeoutMs, maxBuffer: 16 << 20 },
    );
    return lighthouseFigures(JSON.parse(readFileSync(out, 'utf8')) as Report);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
