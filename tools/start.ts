/**
 * `npm start`: the sample catalogue server and the web app together, reachable from this machine
 * only (both on loopback). `npm start -- --lan` serves both on the local network instead, for a
 * phone's browser or a development build. CATALOGUE_PORT (8090) and WEB_PORT (8081) choose the
 * ports; the web app runs the simulated ads unless EXPO_PUBLIC_SIMULATED_ADS=0.
 */
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { delimiter, join } from 'node:path';

import { errorText } from '../src/lib/errorText';

import { startCatalogueServer } from './catalogueServer';

const root = join(__dirname, '..');
const cataloguePort = Number(process.env.CATALOGUE_PORT ?? 8090);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const kUsage = 'usage: npm start [-- --lan]';

/** This machine's address on the local network: its first external IPv4 address. */
function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return found.address;
  }
  throw new Error('--lan: this machine has no address on a local network');
}

/** Where both servers listen, and the host name they are reached at. */
function serving(args: string[]): { lan: boolean; host: string } {
  const unknown = args.filter((a) => a !== '--lan');
  if (unknown.length > 0) throw Object.assign(new Error(`unknown option ${unknown[0]}\n${kUsage}`), { exitCode: 2 });
  const lan = args.includes('--lan');
  if (lan && cataloguePort === 0) throw new Error('--lan: CATALOGUE_PORT must be a fixed port');
  return { lan, host: lan ? lanAddress() : 'localhost' };
}

async function main() {
  const { lan, host } = serving(process.argv.slice(2));
  // `rebase` points the feeds' picture addresses at this server, as the app reaches it.
  const catalogue = await startCatalogueServer({
    port: cataloguePort,
    dir: join(root, 'catalogue'),
    ...(lan ? { host: '0.0.0.0', rebase: `http://${host}:${cataloguePort}` } : { rebase: true }),
  });
  const catalogueUrl = lan ? `http://${host}:${catalogue.port}` : catalogue.url;
  const base = process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL ?? catalogueUrl;
  // `--localhost` binds the dev server to 127.0.0.1 (and refuses other host names); `--lan` to every
  // interface. Expo's own command, not `npx expo`: npx does not pass a signal on to it.
  const web = spawn('expo', ['start', '--web', '--port', String(webPort), lan ? '--lan' : '--localhost'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      // `npm start` has the project's commands first on the PATH; a plain `tsx tools/start.ts` may not.
      PATH: [process.env.PATH, join(root, 'node_modules', '.bin')].filter(Boolean).join(delimiter),
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_CATALOGUE_BASE_URL: base,
      EXPO_PUBLIC_SIMULATED_ADS: process.env.EXPO_PUBLIC_SIMULATED_ADS ?? '1',
    },
  });
  console.log(`\nTrevalo: open http://${host}:${webPort} (catalogue at ${base})\n`);
  // Ctrl-C signals the whole process group, a `kill` this process alone: either way the web app is
  // told to stop, and the catalogue server closes once, when the web app has gone.
  const stop = () => web.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => {
    catalogue.close().then(
      () => process.exit(code ?? 0),
      (e: unknown) => {
        console.error(errorText(e));
        process.exit(1);
      },
    );
  });
}

main().catch((e: unknown) => {
  console.error(errorText(e));
  process.exit((e as { exitCode?: number }).exitCode ?? 1);
});
