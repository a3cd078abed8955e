/**
 * A page of the web build's platform modules without the app: for a test that puts them in a state
 * the app keeps them out of (the consent form with the ads it holds back until it is answered).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as esbuild from 'esbuild';

import { startCatalogueServer } from '../../tools/catalogueServer';

const root = join(__dirname, '..', '..');

/**
 * Serves, at the returned address, a page that runs `entry`: TypeScript whose imports are resolved
 * from the repository's root as the web build resolves them (React Native Web for React Native,
 * `.web` twins first), bundled with esbuild.
 */
export async function servePlatformPage(entry: string): Promise<{ url: string; close(): Promise<void> }> {
  const built = await esbuild.build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts', sourcefile: 'platform-page.ts' },
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    loader: { '.png': 'dataurl' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    logLevel: 'warning',
  });
  const dir = mkdtempSync(join(tmpdir(), 'platform-page-'));
  writeFileSync(join(dir, 'page.js'), built.outputFiles[0].text);
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<body style="margin:0"><script src="/page.js"></script></body>',
  );
  const server = await startCatalogueServer({ port: 0, dir });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
