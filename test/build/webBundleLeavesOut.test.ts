/**
 * The web build leaves out the code it never runs (see metro.config.js): reanimated, worklets, the
 * reanimated carousel and gesture handler (the web's pans run on pointer events); the icon font
 * with its glyph map, which `Icon.web.tsx` draws as SVG; and the status bar, which a page has none
 * of. Each is told by a string of its own sources that survives minification (the prefix of
 * reanimated's and gesture handler's messages; the font's asset path; a name of the status bar's
 * API). Run with `npm run test:build`.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const root = join(__dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'web-bundle-'));
after(() => rmSync(work, { recursive: true, force: true }));

const kLeftOut = [
  { pkg: 'react-native-reanimated', marker: '[Reanimated] ' },
  { pkg: 'react-native-worklets', marker: '[Worklets]' },
  { pkg: 'react-native-reanimated-carousel', marker: 'rnrc-gesture-handler' },
  { pkg: 'react-native-gesture-handler', marker: '[react-native-gesture-handler] ' },
  { pkg: '@expo/vector-icons', marker: 'Fonts/MaterialIcons' },
  // A page has no status bar: `StatusBar.web.tsx` draws nothing.
  { pkg: 'expo-status-bar', marker: 'getVerticalBarEdgeIOS' },
];

/** The text of every JavaScript file under `dir`, source maps aside. */
function javaScriptUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'));
}

test('each marker is in the code of its package, so its absence below means something', () => {
  for (const { pkg, marker } of kLeftOut) {
    const files = javaScriptUnder(join(root, 'node_modules', pkg));
    assert.ok(
      files.some((text) => text.includes(marker)),
      `${pkg} no longer says ${marker}: choose another marker`,
    );
  }
});

test('the web bundle holds none of them', { timeout: 600_000 }, () => {
  const out = join(work, 'dist');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, TMPDIR: work, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  assert.equal(run.status, 0, run.stderr);
  const bundle = javaScriptUnder(join(out, '_expo/static/js/web')).join('\n');
  assert.ok(bundle.includes('carousel-dot'), 'the export holds no app code');
  const found = kLeftOut.filter(({ marker }) => bundle.includes(marker)).map(({ pkg }) => pkg);
  assert.deepEqual(found, [], 'the web bundle has code it never runs');
});
