/**
 * A catalogue host that misbehaves on request, for the browser tests of feed loading.
 *
 * A site is three loopback servers: the app (the exported web build, its catalogue address
 * rewritten to this site's feed server, so the feed address still comes from the build), the
 * feed server, and a second feed server on another port for cross-origin redirects. A test
 * says how a path is answered; whatever it has not set is sent on to the shared catalogue
 * server (category pictures). Every site has its own ports, so tests may run side by side.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';

import { contentTypeOf } from '../../tools/catalogueServer';
import { generateOffers, type Offer } from '../../tools/feedFactory';

export type Answer = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface FeedServer {
  readonly origin: string;
  /** Answers `path` (without query) so from now on. */
  answer(path: string, answer: Answer): void;
  /** Stops listening, so connections to its port are refused. */
  refuse(): Promise<void>;
  /** Listens again on the same port. */
  resume(): Promise<void>;
}

export interface FaultSite {
  /** The app, reading its catalogue from `feeds`. */
  readonly appUrl: string;
  readonly feeds: FeedServer;
  /** Another origin, for redirects away from the catalogue's host. */
  readonly other: FeedServer;
  close(): Promise<void>;
}

const distDir = join(__dirname, '..', '..', 'dist-e2e');

let distFiles: Map<string, Buffer> | undefined;

/** The exported build, read once per process: URL path to bytes. */
function readDist(): Map<string, Buffer> {
  if (distFiles) return distFiles;
  const files = new Map<string, Buffer>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else files.set('/' + relative(distDir, full).split('\\').join('/'), readFileSync(full));
    }
  };
  walk(distDir);
  distFiles = files;
  return files;
}

/** The build's files with the catalogue address `from` replaced by `to` (it must occur in the build). */
function rebuiltDist(from: string, to: string): Map<string, Buffer> {
  const quoted = JSON.stringify(from);
  const out = new Map<string, Buffer>();
  let replaced = 0;
  for (const [path, bytes] of readDist()) {
    if (!path.endsWith('.js')) {
      out.set(path, bytes);
      continue;
    }
    const parts = bytes.toString('utf8').split(quoted);
    replaced += parts.length - 1;
    out.set(path, parts.length === 1 ? bytes : Buffer.from(parts.join(JSON.stringify(to)), 'utf8'));
  }
  if (replaced === 0) throw new Error(`dist-e2e does not hold the catalogue address ${quoted}`);
  return out;
}

async function listen(server: http.Server, port = 0): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  return (server.address() as AddressInfo).port;
}

function stop(server: http.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

async function startFeedServer(fallback: string): Promise<FeedServer & { close(): Promise<void> }> {
  const answers = new Map<string, Answer>();
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?', 1)[0];
    const answer = answers.get(path);
    if (answer) answer(req, res);
    else res.writeHead(307, { Location: fallback + req.url, 'Access-Control-Allow-Origin': '*' }).end();
  });
  const port = await listen(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    answer: (path, answer) => void answers.set(path, answer),
    refuse: () => stop(server),
    resume: async () => void (await listen(server, port)),
    close: () => stop(server),
  };
}

async function startAppServer(files: Map<string, Buffer>): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?', 1)[0];
    // Any other extensionless path is a route of the single-page app.
    const name = files.has(path) ? path : /\.[a-z0-9]+$/i.test(path) ? null : '/index.html';
    const body = name === null ? undefined : files.get(name);
    if (name === null || body === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentTypeOf(name),
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });
  const port = await listen(server);
  return { url: `http://127.0.0.1:${port}/`, close: () => stop(server) };
}

/** Starts a site whose app reads its catalogue from a feed server of its own. */
export async function startFaultSite(): Promise<FaultSite> {
  const catalogue = process.env.E2E_CATALOGUE_URL;
  if (!catalogue) throw new Error('E2E_CATALOGUE_URL is not set: run the browser tests with `npm run test:e2e`');
  const feeds = await startFeedServer(catalogue);
  const other = await startFeedServer(catalogue);
  const app = await startAppServer(rebuiltDist(catalogue, feeds.origin));
  return {
    appUrl: app.url,
    feeds,
    other,
    close: async () => {
      await Promise.all([app.close(), feeds.close(), other.close()]);
    },
  };
}

/** `count` boots offers of `seed`, their pictures on the shared catalogue server. */
export function bootsOffers(count: number, seed: number): Offer[] {
  return generateOffers(count, seed, { baseUrl: process.env.E2E_CATALOGUE_URL, categories: ['boots'] });
}

// ---------------------------------------------------------------------------
// Answers

type Headers = Record<string, string | number>;

const cors = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

/** A whole response. `cors: false` leaves out the header that lets the app's page read it. */
export function send(
  status: number,
  body: Buffer | string,
  headers: Headers = {},
  options: { cors?: boolean } = {},
): Answer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  return (_req, res) => {
    res.writeHead(status, { ...(options.cors === false ? {} : cors), 'Content-Length': bytes.length, ...headers });
    res.end(bytes);
  };
}

export const json = (body: Buffer | string, headers: Headers = {}) =>
  send(200, body, { 'Content-Type': 'application/json; charset=utf-8', ...headers });

export function redirect(location: string, status = 302): Answer {
  return (_req, res) => void res.writeHead(status, { ...cors, Location: location }).end();
}

/** The headers and the first `part` bytes of `body`, then the connection is cut. */
export function resetMidBody(body: Buffer, part = Math.floor(body.length / 2)): Answer {
  return (_req, res) => {
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
    res.write(body.subarray(0, part), () => setTimeout(() => res.socket?.destroy(), 50));
  };
}

/** Never answers: the request waits for headers until the client gives up. */
export const stallBeforeHeaders: Answer = () => {};

/** The headers and the first half of `body`, then nothing more. */
export function stallMidBody(body: Buffer): Answer {
  return (_req, res) => {
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
    res.write(body.subarray(0, Math.floor(body.length / 2)));
  };
}
