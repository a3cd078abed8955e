import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer, connect, type AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

import { expoTerminalReporter, quietBrowserLogs } from '../../tools/metro/quietBrowserLogs';

const root = path.resolve(__dirname, '../..');

/** This machine's first external IPv4 address, if it has one. */
function lanAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((a) => a?.family === 'IPv4' && !a.internal)?.address;
}

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '0.0.0.0', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The body of a GET of `url` (the test environment's `fetch` is React Native's). */
function bodyOf(url: URL): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(body));
    }).on('error', reject);
  });
}

/** Whether something accepts connections on `host`:`port`. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm start', () => {
  let bin: string;
  beforeAll(() => {
    // Stands in for `expo start --web`: says when it listens for SIGINT, with its arguments and the
    // simulated ads setting it was given, and ends on SIGINT as Expo does.
    bin = mkdtempSync(path.join(tmpdir(), 'start-'));
    const web =
      "process.on('SIGINT', () => process.exit(0)); " +
      "console.log('web up ' + process.pid + ' ' + JSON.stringify({ args: process.argv.slice(1), simulatedAds: process.env.EXPO_PUBLIC_SIMULATED_ADS })); " +
      'setInterval(() => {}, 1 << 30);';
    writeFileSync(path.join(bin, 'expo'), `#!/bin/sh\nexec node -e "${web}" "$@"\n`);
    chmodSync(path.join(bin, 'expo'), 0o755);
  });
  afterAll(() => rmSync(bin, { recursive: true, force: true }));

  /** Runs `npm start` with `args`; resolves once both servers are up. */
  async function startTool(args: string[] = [], env: Record<string, string> = {}) {
    const start = spawn(path.join(root, 'node_modules/.bin/tsx'), ['tools/start.ts', ...args], {
      cwd: root,
      detached: true,
      env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, CATALOGUE_PORT: '0', ...env },
    });
    const run = { start, out: '', err: '' };
    start.stderr.on('data', (chunk: Buffer) => (run.err += chunk));
    const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));
    // Up once both have said so; a start that ends before that fails here.
    await new Promise<void>((resolve, reject) => {
      start.stdout.on('data', (chunk: Buffer) => {
        run.out += chunk;
        if (run.out.includes('Trevalo: open') && /web up \d+ .*\n/.test(run.out)) resolve();
      });
      start.once('exit', (code) => reject(new Error(`npm start ended (${code}): ${run.err}`)));
    });
    const [, pid, json] = /web up (\d+) (.*)\n/.exec(run.out)!;
    const web = { pid: Number(pid), ...(JSON.parse(json) as { args: string[]; simulatedAds?: string }) };
    const catalogue = new URL(/catalogue at (\S+)\)/.exec(run.out)![1]);
    /** Stops it as Ctrl-C does; gives its exit status. */
    const stop = async () => {
      process.kill(-start.pid!, 'SIGINT');
      return exited;
    };
    return { ...run, web, catalogue, exited, stop };
  }

  // Ctrl-C signals the whole process group; `kill` signals the one process.
  it.each([
    ['Ctrl-C', 'SIGINT', true],
    ['kill', 'SIGTERM', false],
  ] as const)('ends quietly on %s, and the web app with it', async (_, signal, group) => {
    const run = await startTool();
    process.kill(group ? -run.start.pid! : run.start.pid!, signal);
    expect(await run.exited).toBe(0);
    expect(run.err).toBe('');
    expect(() => process.kill(run.web.pid, 0)).toThrow(expect.objectContaining({ code: 'ESRCH' }));
  });

  it('serves both on loopback only, the web app with the simulated ads', async () => {
    const run = await startTool();
    try {
      expect(run.web.args).toEqual(expect.arrayContaining(['start', '--web', '--localhost']));
      expect(run.web.args).not.toContain('--lan');
      expect(run.web.simulatedAds).toBe('1');
      expect(run.out).toContain('Trevalo: open http://localhost:8081');
      expect(run.catalogue.hostname).toBe('127.0.0.1');
      const port = Number(run.catalogue.port);
      expect(await accepts('127.0.0.1', port)).toBe(true);
      const lan = lanAddress();
      if (lan) expect(await accepts(lan, port)).toBe(false);
    } finally {
      expect(await run.stop()).toBe(0);
    }
  });

  it('leaves the simulated ads off when asked', async () => {
    const run = await startTool([], { EXPO_PUBLIC_SIMULATED_ADS: '0' });
    expect(run.web.simulatedAds).toBe('0');
    expect(await run.stop()).toBe(0);
  });

  const lan = lanAddress();
  (lan ? it : it.skip)('with --lan serves both on the local network, the catalogue at its address there', async () => {
    const port = await freePort();
    const run = await startTool(['--lan'], { CATALOGUE_PORT: String(port) });
    try {
      expect(run.web.args).toEqual(expect.arrayContaining(['--lan']));
      expect(run.web.args).not.toContain('--localhost');
      expect(run.catalogue.href).toBe(`http://${lan}:${port}/`);
      expect(run.out).toContain(`Trevalo: open http://${lan}:8081`);
      expect(await accepts(lan!, port)).toBe(true);
      // Its pictures' addresses too, so a phone reaches them.
      const feed = await bodyOf(new URL('/boots.json', run.catalogue));
      expect(feed).toContain(`http://${lan}:${port}/`);
    } finally {
      expect(await run.stop()).toBe(0);
    }
  });

  it('refuses an option it does not know, saying how to call it', async () => {
    const start = spawn(path.join(root, 'node_modules/.bin/tsx'), ['tools/start.ts', '--public'], {
      cwd: root,
      env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, CATALOGUE_PORT: '0' },
    });
    let err = '';
    start.stderr.on('data', (chunk: Buffer) => (err += chunk));
    const code = await new Promise<number | null>((resolve) => start.on('exit', resolve));
    expect(code).toBe(2);
    expect(err).toContain('unknown option --public');
    expect(err).toContain('usage: npm start [-- --lan]');
  });
});

describe("the dev server's terminal", () => {
  // Expo CLI's own reporter, as the dev server makes it, printing to a terminal that keeps its lines.
  function reporterWithTerminal() {
    const Reporter = expoTerminalReporter();
    expect(quietBrowserLogs(Reporter)).toBe(true);
    const lines: string[] = [];
    const terminal = { log: (...args: unknown[]) => lines.push(args.join(' ')), status: () => {}, flush: () => {} };
    return { reporter: new Reporter(root, terminal), lines };
  }

  it.each([
    ['debug', 'web', 'simulated ads: banner loaded', false],
    ['log', 'web', 'InterstitialAd failed to load: No fill.', false],
    ['info', 'web', 'consent marker: 0', false],
    ['warn', 'web', 'a warning of the page', true],
    ['error', 'web', 'an error of the page', true],
    // Another kind of client keeps its lines.
    ['log', 'dom', 'a line of a DOM component', true],
  ])('a %s line of a %s page is printed: %s → %s', (level, mode, text, printed) => {
    const { reporter, lines } = reporterWithTerminal();
    reporter.update({ type: 'client_log', level, mode, data: [text] });
    expect(lines.some((line) => line.includes(text))).toBe(printed);
  });

  it('is put in place once, however often the config is loaded', () => {
    const Reporter = expoTerminalReporter();
    quietBrowserLogs(Reporter);
    const filter = Reporter.prototype.shouldFilterClientLog;
    quietBrowserLogs(Reporter);
    expect(Reporter.prototype.shouldFilterClientLog).toBe(filter);
  });
});
