/**
 * `npm start`: the sample catalogue server and the web app together.
 * CATALOGUE_PORT (8090) and WEB_PORT (8081) choose the ports.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startCatalogueServer } from './catalogueServer';
import { errorText } from '../src/lib/errorText';

const root = join(__dirname, '..');
const cataloguePort = Number(process.env.CATALOGUE_PORT ?? 8090);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  // `rebase` points the feeds' picture addresses at this server, whatever its port.
  const catalogue = await startCatalogueServer({ port: cataloguePort, dir: join(root, 'catalogue'), rebase: true });
  const base = process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL ?? catalogue.url;
  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CATALOGUE_BASE_URL: base },
  });
  console.log(`\nTrevalo: open http://localhost:${webPort} (catalogue at ${base})\n`);
  // Ctrl-C reaches both this process and Expo CLI, whose exit then closes the server a second time.
  let closed: Promise<void> | undefined;
  const closeCatalogue = () => (closed ??= catalogue.close());
  const stop = () => {
    web.kill('SIGINT');
    void closeCatalogue();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => {
    void closeCatalogue().then(() => process.exit(code ?? 0));
  });
}

main().catch((e) => {
  console.error(errorText(e));
  process.exit(1);
});
