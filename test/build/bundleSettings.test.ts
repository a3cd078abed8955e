/**
 * The build settings reach every bundle: two web exports in a row, sharing Metro's cache, each
 * carry the catalogue address they were given. Run with `npm run test:build`.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const root = join(__dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'bundle-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** Exports the web build with `catalogue` as its catalogue address; gives the JavaScript it wrote. */
function exportWeb(catalogue: string): string {
  const out = join(work, 'dist');
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    encoding: 'utf8',
    // One Metro cache for both builds, as on a developer's machine.
    env: {
      ...process.env,
      TMPDIR: work,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_CATALOGUE_BASE_URL: catalogue,
    },
  });
  assert.equal(run.status, 0, run.stderr);
  const dir = join(out, '_expo/static/js/web');
  return readdirSync(dir)
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

test('a second build with another catalogue address ships the new one', { timeout: 600_000 }, () => {
  const first = exportWeb('https://first.catalogue.example');
  assert.ok(first.includes('https://first.catalogue.example'));
  const second = exportWeb('https://second.catalogue.example');
  assert.ok(second.includes('https://second.catalogue.example'), 'the second bundle lacks its own address');
  assert.ok(!second.includes('https://first.catalogue.example'), 'the second bundle kept the first address');
});
