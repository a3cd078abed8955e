/**
 * The Android project that prebuild generates from the app config: the AdMob app id of the build,
 * the link queries `canOpenURL` needs, and no clear-text traffic outside debug builds. Prebuild
 * runs in a copy of the repository, so the working tree gets no `android/`.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { resolveBuildSettings } from '../../src/config/buildSettings';

const root = join(__dirname, '../..');
const copy = mkdtempSync(join(tmpdir(), 'prebuild-'));
const admobAppId = 'ca-app-pub-1234567890123456~1234567890';

before(() => {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  for (const file of files.split('\n').filter(Boolean)) {
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_ADMOB_APP_ID: admobAppId },
  });
  assert.equal(run.status, 0, run.stderr);
});
after(() => rmSync(copy, { recursive: true, force: true }));

const manifest = (variant: string) => {
  const file = join(copy, 'android/app/src', variant, 'AndroidManifest.xml');
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
};

describe('the generated Android manifest', { timeout: 300_000 }, () => {
  it('carries the AdMob app id of the build, not the test app', () => {
    const main = manifest('main');
    assert.match(
      main,
      new RegExp(`android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${admobAppId}"`),
    );
    assert.ok(!main.includes(resolveBuildSettings({}).admobAppId));
  });

  it('declares the https and mailto link queries', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest('main'))?.[1] ?? '';
    for (const scheme of ['https', 'mailto']) assert.match(queries, new RegExp(`android:scheme="${scheme}"`));
  });

  it('allows clear-text traffic in debug builds only', () => {
    assert.doesNotMatch(manifest('main'), /usesCleartextTraffic="true"/);
    assert.doesNotMatch(manifest('release'), /usesCleartextTraffic="true"/);
  });
});
