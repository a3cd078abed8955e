/**
 * Browser tests: exports the web build against a catalogue server on a loopback
 * port, serves both, runs every *.e2e.ts with node's test runner, stops both.
 * Every test and hook has its time limit (`./limits`); a file that hangs past
 * them all stops the run, naming the test it hangs in.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { errorText } from '../../src/lib/errorText';
import { startCatalogueServer } from '../../tools/catalogueServer';

import { findChromium } from './chromium';
import { kQuietFileMs, kTestTimeoutMs } from './limits';
import { followProgress, watchRunaways } from './runaways';

const root = join(__dirname, '..', '..');
/** The feed deadline of the web build under test; the browser tests read it from `E2E_FEED_TIMEOUT_MS`. */
const kE2eFeedTimeoutMs = 6_000;

/**
 * The builds under test. Every file drives the build with the simulated ads (`E2E_APP_URL`) but the
 * published build's own, which drives an export without them (`E2E_PUBLISHED_APP_URL`), as a site
 * would serve it; that one is exported only when its file runs.
 */
const kBuilds: { dir: string; urlVariable: string; env: Record<string, string>; forFile: string | null }[] = [
  { dir: join(root, 'dist-e2e'), urlVariable: 'E2E_APP_URL', env: { EXPO_PUBLIC_SIMULATED_ADS: '1' }, forFile: null },
  {
    dir: join(root, 'dist-e2e-published'),
    urlVariable: 'E2E_PUBLISHED_APP_URL',
    env: {},
    forFile: 'publishedBuild.e2e.ts',
  },
];

/** Exports the web build into `dir` against the catalogue at `catalogueUrl`, with `env` on top. */
function exportWeb(dir: string, catalogueUrl: string, env: Record<string, string>): void {
  console.log(`exporting the web build to ${dir} against ${catalogueUrl}`);
  const exp = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_CATALOGUE_BASE_URL: catalogueUrl,
      // Short, so the stalled-feed cases need not wait the real 30 s.
      EXPO_PUBLIC_FEED_TIMEOUT_MS: String(kE2eFeedTimeoutMs),
      ...env,
    },
  });
  if (exp.status !== 0) throw new Error('expo export failed');
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  // A fixed port, so E2E_SKIP_EXPORT can reuse a build made against it.
  const cataloguePort = Number(process.env.E2E_CATALOGUE_PORT ?? 18090);
  const catalogue = await startCatalogueServer({ port: cataloguePort, dir: join(root, 'catalogue'), rebase: true });
  const apps: { url: string; close(): Promise<void> }[] = [];
  let progressDir: string | undefined;
  try {
    const names = readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => !process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY));
    const appUrls: Record<string, string> = {};
    for (const build of kBuilds) {
      if (build.forFile !== null && !names.includes(build.forFile)) continue;
      if (!process.env.E2E_SKIP_EXPORT) exportWeb(build.dir, catalogue.url, build.env);
      const app = await startCatalogueServer({ port: 0, dir: build.dir, spaFallback: 'index.html' });
      apps.push(app);
      appUrls[build.urlVariable] = app.url;
    }
    if (process.env.E2E_SCREENSHOTS) mkdirSync(process.env.E2E_SCREENSHOTS, { recursive: true });
    const files = names.map((f) => join(__dirname, f));
    progressDir = mkdtempSync(join(tmpdir(), 'e2e-progress-'));
    const progressFile = join(progressDir, 'progress.jsonl');
    writeFileSync(progressFile, '');
    // A file ends with its tests, whatever a test that ran over has left behind.
    const child = spawn('npx', ['tsx', '--test', '--test-concurrency=4', '--test-force-exit', ...files], {
      cwd: root,
      // A group of its own, so that a runaway run is stopped whole: the runner and its files.
      detached: true,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...appUrls,
        CHROMIUM_PATH: chromiumPath,
        E2E_CATALOGUE_URL: catalogue.url,
        E2E_FEED_TIMEOUT_MS: String(kE2eFeedTimeoutMs),
        E2E_PROGRESS_FILE: progressFile,
      },
    });
    return await runWatched(child, progressFile);
  } finally {
    if (progressDir) rmSync(progressDir, { recursive: true, force: true });
    for (const app of apps) await app.close();
    await catalogue.close();
  }
}

/** The runner's exit code; 1 when a file went quiet past its limits and the run was stopped. */
async function runWatched(child: ChildProcess, progressFile: string): Promise<number> {
  const exited = new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  let runaway = false;
  const stopGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // the group has gone
    }
  };
  const watch = watchRunaways(kQuietFileMs, (file, test) => {
    runaway = true;
    const where = test === null ? `${relative(root, file)}, between tests` : `${relative(root, file)} › ${test}`;
    console.error(
      `\nbrowser tests: stopped, "${where}" has gone ${kQuietFileMs / 60_000} min without ending ` +
        `(a test may take ${kTestTimeoutMs / 60_000} min)`,
    );
    // Playwright closes its browsers on SIGTERM; a file whose loop never yields cannot, and is
    // killed once the others have had their time.
    stopGroup('SIGTERM');
  });
  const stopOnSignal = (signal: NodeJS.Signals) => {
    stopGroup(signal);
    process.exit(1);
  };
  process.once('SIGINT', stopOnSignal).once('SIGTERM', stopOnSignal);
  const unfollow = followProgress(progressFile, (p) => watch.take(p));
  const code = await exited;
  unfollow();
  watch.stop();
  if (!runaway) return code;
  await new Promise((resolve) => setTimeout(resolve, 10_000));
  stopGroup('SIGKILL');
  return 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(errorText(e));
    process.exit(1);
  },
);
