/**
 * Browser tests: exports the web build against a catalogue server on a loopback
 * port, serves both, runs every *.e2e.ts with node's test runner, stops both.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startCatalogueServer } from '../../tools/catalogueServer';
import { errorText } from '../../src/lib/errorText';
import { findChromium } from './chromium';

const root = join(__dirname, '..', '..');
const distDir = join(root, 'dist-e2e');
/** The feed deadline of the web build under test; the browser tests read it from `E2E_FEED_TIMEOUT_MS`. */
const kE2eFeedTimeoutMs = 6_000;

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  // A fixed port, so E2E_SKIP_EXPORT can reuse a build made against it.
  const cataloguePort = Number(process.env.E2E_CATALOGUE_PORT ?? 18090);
  const catalogue = await startCatalogueServer({ port: cataloguePort, dir: join(root, 'catalogue'), rebase: true });
  let app: { url: string; close(): Promise<void> } | undefined;
  try {
    if (!process.env.E2E_SKIP_EXPORT) {
      console.log(`exporting the web build against ${catalogue.url}`);
      const exp = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_CATALOGUE_BASE_URL: catalogue.url,
          // Short, so the stalled-feed cases need not wait the real 30 s.
          EXPO_PUBLIC_FEED_TIMEOUT_MS: String(kE2eFeedTimeoutMs),
        },
      });
      if (exp.status !== 0) throw new Error('expo export failed');
    }
    app = await startCatalogueServer({ port: 0, dir: distDir, spaFallback: 'index.html' });
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => !process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY))
      .map((f) => join(__dirname, f));
    if (process.env.E2E_SCREENSHOTS) mkdirSync(process.env.E2E_SCREENSHOTS, { recursive: true });
    const child = spawn('npx', ['tsx', '--test', '--test-concurrency=4', ...files], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromiumPath,
        E2E_APP_URL: app.url,
        E2E_CATALOGUE_URL: catalogue.url,
        E2E_FEED_TIMEOUT_MS: String(kE2eFeedTimeoutMs),
      },
    });
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await app?.close();
    await catalogue.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(errorText(e));
    process.exit(1);
  },
);
