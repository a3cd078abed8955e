import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

describe('npm start', () => {
  let bin: string;
  beforeAll(() => {
    // Stands in for `npx expo start --web`: says when it listens for SIGINT, and ends on it as Expo does.
    bin = mkdtempSync(path.join(tmpdir(), 'start-'));
    const web =
      "process.on('SIGINT', () => process.exit(0)); console.log('web up ' + process.pid); setInterval(() => {}, 1 << 30);";
    writeFileSync(path.join(bin, 'npx'), `#!/bin/sh\nexec node -e "${web}"\n`);
    chmodSync(path.join(bin, 'npx'), 0o755);
  });
  afterAll(() => rmSync(bin, { recursive: true, force: true }));

  // Ctrl-C signals the whole process group; `kill` signals the one process.
  it.each([
    ['Ctrl-C', 'SIGINT', true],
    ['kill', 'SIGTERM', false],
  ] as const)('ends quietly on %s, and the web app with it', async (_, signal, group) => {
    const start = spawn(path.join(root, 'node_modules/.bin/tsx'), ['tools/start.ts'], {
      cwd: root,
      detached: true,
      env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, CATALOGUE_PORT: '0' },
    });
    let out = '';
    let err = '';
    start.stderr.on('data', (chunk: Buffer) => (err += chunk));
    const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));
    // Up once both have said so; a start that ends before that fails here.
    const up = new Promise<void>((resolve, reject) => {
      start.stdout.on('data', (chunk: Buffer) => {
        out += chunk;
        if (out.includes('Trevalo: open') && /web up \d+\n/.test(out)) resolve();
      });
      start.once('exit', (code) => reject(new Error(`npm start ended (${code}): ${err}`)));
    });
    await up;
    process.kill(group ? -start.pid! : start.pid!, signal);
    expect(await exited).toBe(0);
    expect(err).toBe('');
    const webPid = Number(/web up (\d+)/.exec(out)![1]);
    expect(() => process.kill(webPid, 0)).toThrow(expect.objectContaining({ code: 'ESRCH' }));
  });
});
