/**
 * The sample catalogue's static file server: the nine feeds and all pictures,
 * for the app in development, the web build, the browser tests and benchmarks.
 *
 *   npm run catalogue -- serve [<dir>] [--port 8090] [--dir catalogue] [--host 127.0.0.1] [--rebase [URL]] [--spa-fallback FILE] [--quiet]
 *
 * Feeds are sent as `application/json; charset=utf-8` (the app decodes a body
 * without a declared charset as ISO-8859-1), with `Access-Control-Allow-Origin: *`
 * for the web build. Caching as a production host should do it (`httpCaching.ts`): the web
 * build's content-hashed files are `immutable` for a year; everything else, feeds and
 * documents among them, is `no-cache` with an `ETag` (a digest of the body), so a new feed
 * shows at once and an unchanged one is answered by 304 on `If-None-Match`.
 * Text bodies go gzipped to a client that accepts it (`Content-Encoding: gzip`).
 * Files are streamed from disk, and each version's gzipped body is made once and shared, so
 * memory does not grow with the number of clients (`fileVersions.ts`).
 * Only GET, HEAD and OPTIONS; paths never leave the folder. A folder's index.html
 * answers for the folder; `--spa-fallback index.html` also answers every missing
 * extensionless path with it (to serve an exported single-page web build).
 *
 * `--rebase` rewrites the default picture base (http://localhost:8090) inside JSON
 * bodies to this server's own address (or to URL), for a server on another port or
 * reached through another address (a phone on the LAN, an emulator).
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { pipeline } from 'node:stream/promises';
import * as zlib from 'node:zlib';

import { errorText } from '../src/lib/errorText';

import { exactLengthStream, replacingStream } from './catalogue/byteStreams';
import { createFileVersions, gzipTag } from './catalogue/fileVersions';
import { cacheControlOf, ifNoneMatchHolds, kNoStore } from './catalogue/httpCaching';
import { DEFAULT_BASE_URL as FEED_PICTURE_BASE } from './feedFactory';

export const DEFAULT_PORT = 8090;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DIR = path.resolve(__dirname, '..', 'catalogue');

export interface CatalogueServerOptions {
  /** 0 picks a free port. Default 8090. */
  port?: number;
  /** The folder to serve. Default: the repository's catalogue/. */
  dir?: string;
  /** Interface to listen on. Default 127.0.0.1. */
  host?: string;
  /**
   * Rewrite `http://localhost:8090` inside served JSON to this server's own URL
   * (true) or to the given address. Default: off, files are sent unchanged.
   */
  rebase?: boolean | string;
  /**
   * A file of the folder (e.g. "index.html") sent instead of a 404 for a missing
   * path without a file extension: for serving a single-page web build. Default: none.
   */
  spaFallback?: string;
  /** Called with one line per request ("GET /boots.json 200"). Default: silent. */
  log?: (line: string) => void;
}

export interface CatalogueServer {
  /** Base address without trailing slash, e.g. "http://127.0.0.1:8090". */
  url: string;
  port: number;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Whether an Accept-Encoding header admits gzip. The entry naming gzip (or its alias x-gzip)
 * decides, else the `*` entry; a weight of 0 rules the coding out, as does a malformed weight.
 * Without a header (or an empty one) the body goes unencoded.
 */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let named: number | undefined;
  let any: number | undefined;
  for (const part of text.split(',')) {
    const [coding, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const weight = params.find((p) => /^q\s*=/.test(p));
    const q = weight === undefined ? 1 : qValue(weight.slice(weight.indexOf('=') + 1).trim());
    if (coding === 'gzip' || coding === 'x-gzip') named = Math.max(named ?? 0, q);
    else if (coding === '*') any = Math.max(any ?? 0, q);
  }
  return (named ?? any ?? 0) > 0;
}

/** A weight ("0" to "1" with at most three decimals) as a number; 0 when malformed. */
function qValue(text: string): number {
  return /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(text) ? Number(text) : 0;
}

function isCompressible(type: string): boolean {
  return (
    type.startsWith('text/') ||
    type.startsWith('application/json') ||
    type.startsWith('application/manifest+json') ||
    type === 'image/svg+xml'
  );
}

// A named pipe in the folder is opened without waiting for a writer (and then refused).
const kOpenFlags = fs.constants.O_RDONLY | (fs.constants.O_NONBLOCK ?? 0);

export function portInUseMessage(port: number): string {
  return `Port ${port} is already in use: stop the other server or pass --port N`;
}

export type ResolvedPath = { ok: true; file: string } | { ok: false; status: 400 | 403; reason: string };

/**
 * Maps a request target to a file inside `root` (an absolute, resolved folder).
 * Percent-encoding is decoded once; a malformed one or a NUL byte is 400; a path
 * that resolves outside the folder (`/../x`, `/%2e%2e/x`, `/a/%2F..%2F..%2Fx`) is 403.
 */
export function resolveRequestPath(root: string, target: string): ResolvedPath {
  let pathname = target;
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(pathname);
  if (absolute) pathname = pathname.slice(absolute[0].length) || '/';
  pathname = pathname.split(/[?#]/, 1)[0];
  if (!pathname.startsWith('/')) return { ok: false, status: 400, reason: 'Bad request: the path must start with /' };
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { ok: false, status: 400, reason: 'Bad request: malformed percent-encoding' };
  }
  if (decoded.includes('\0')) return { ok: false, status: 400, reason: 'Bad request: NUL in path' };
  const file = path.resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) {
    return { ok: false, status: 403, reason: 'Forbidden: the path leaves the catalogue folder' };
  }
  return { ok: true, file };
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

function formatUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? 'localhost' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** Starts serving `dir`; rejects with portInUseMessage(port) when the port is taken. */
export async function startCatalogueServer(options: CatalogueServerOptions = {}): Promise<CatalogueServer> {
  const port = options.port ?? DEFAULT_PORT;
  const host = options.host ?? DEFAULT_HOST;
  const dir = path.resolve(options.dir ?? DEFAULT_DIR);
  const log = options.log;

  let root: string;
  try {
    root = await fs.promises.realpath(dir);
    if (!(await fs.promises.stat(root)).isDirectory()) throw new Error('not a folder');
  } catch {
    throw new Error(
      `Catalogue folder not found: ${dir} (generate it with npx tsx tools/generateCatalogue.ts or pass --dir)`,
    );
  }

  let rebaseTo: string | null = null;
  const fallback = options.spaFallback ? path.resolve(root, options.spaFallback) : null;

  /** The real path of a regular file (a folder's index.html for a folder), null if none, 'outside' past a link. */
  const findFile = async (candidate: string): Promise<string | null | 'outside'> => {
    try {
      let file = await fs.promises.realpath(candidate);
      if (!isInside(root, file)) return 'outside';
      let stat = await fs.promises.stat(file);
      if (stat.isDirectory()) {
        file = await fs.promises.realpath(path.join(file, 'index.html'));
        if (!isInside(root, file)) return 'outside';
        stat = await fs.promises.stat(file);
      }
      return stat.isFile() ? file : null;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'ENAMETOOLONG' || code === 'ELOOP') return null;
      throw error;
    }
  };

  /** A short answer that is no file (an error): never stored. */
  const send = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    status: number,
    body: string,
    extra: http.OutgoingHttpHeaders = {},
  ) => {
    const data = Buffer.from(body, 'utf8');
    res.writeHead(status, {
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': kNoStore,
      'X-Content-Type-Options': 'nosniff',
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': data.length,
      ...extra,
    });
    res.end(req.method === 'HEAD' ? undefined : data);
    log?.(`${req.method} ${req.url} ${status}`);
  };

  const isRebased = (file: string) =>
    rebaseTo !== null && rebaseTo !== FEED_PICTURE_BASE && contentTypeOf(file).startsWith('application/json');
  const versions = createFileVersions({
    rewrite: (file) =>
      isRebased(file) ? replacingStream(Buffer.from(FEED_PICTURE_BASE), Buffer.from(rebaseTo ?? '')) : null,
  });

  /** Sends the regular file `file` (a real path inside the folder), streamed from disk. */
  const sendFile = async (req: http.IncomingMessage, res: http.ServerResponse, file: string) => {
    const opened = await fs.promises.open(file, kOpenFlags);
    try {
      const stat = await opened.stat({ bigint: true });
      if (!stat.isFile()) {
        send(req, res, 404, `Not found: ${req.url}\n`);
        return;
      }
      const version = await versions.versionOf(file, opened, stat);
      const type = contentTypeOf(file);
      const compressible = isCompressible(type);
      const gzip = compressible && acceptsGzip(req.headers['accept-encoding']);
      const etag = gzip ? gzipTag(version) : version.etag;
      const headers: http.OutgoingHttpHeaders = {
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': cacheControlOf(path.relative(root, file).split(path.sep).join('/')),
        'X-Content-Type-Options': 'nosniff',
        ETag: etag,
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      };
      const head = req.method === 'HEAD';
      const answer = (status: number, more: http.OutgoingHttpHeaders) => {
        res.writeHead(status, { ...headers, ...more });
        log?.(`${req.method} ${req.url} ${status}`);
      };
      if (ifNoneMatchHolds(req.headers['if-none-match'], etag)) {
        answer(304, {});
        res.end();
        return;
      }
      if (!gzip) {
        answer(200, { 'Content-Type': type, 'Content-Length': version.length });
        if (head) res.end();
        else await pipeline(versions.body(file, opened), exactLengthStream(version.length), res);
        return;
      }
      const copy = await versions.gzipCopy(file, opened, version);
      if (copy) {
        answer(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': copy.length });
        res.end(head ? undefined : copy);
        return;
      }
      answer(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
      if (head) res.end();
      else await pipeline(versions.body(file, opened), zlib.createGzip(), res);
    } finally {
      await opened.close();
    }
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Cache-Control': kNoStore,
        'Content-Length': 0,
      });
      res.end();
      log?.(`${method} ${req.url} 204`);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(req, res, 405, `Method not allowed: ${method}\n`, { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const target = resolveRequestPath(root, req.url ?? '/');
    if (!target.ok) {
      send(req, res, target.status, `${target.reason}\n`);
      return;
    }
    let file = await findFile(target.file);
    if (file === 'outside') {
      send(req, res, 403, 'Forbidden: the path leaves the catalogue folder\n');
      return;
    }
    if (file === null && fallback !== null && !path.extname(target.file)) file = await findFile(fallback);
    if (file === null || file === 'outside') {
      send(req, res, 404, `Not found: ${req.url}\n`);
      return;
    }
    await sendFile(req, res, file);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(req, res, 500, `Internal error: ${errorText(error)}\n`);
      else res.destroy(error instanceof Error ? error : undefined);
    });
  });

  await new Promise<void>((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.close();
      if (error.code === 'EADDRINUSE') {
        reject(Object.assign(new Error(portInUseMessage(port)), { code: 'EADDRINUSE' }));
      } else if (error.code === 'EACCES') {
        reject(
          Object.assign(new Error(`Port ${port} needs privileges here: pass --port N (1024 or above)`), {
            code: 'EACCES',
          }),
        );
      } else reject(error);
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });

  const actualPort = (server.address() as AddressInfo).port;
  const url = formatUrl(host, actualPort);
  if (options.rebase) rebaseTo = (typeof options.rebase === 'string' ? options.rebase : url).replace(/\/+$/, '');

  return {
    url,
    port: actualPort,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

// ---------------------------------------------------------------------------
// Command line

interface CliOptions extends CatalogueServerOptions {
  quiet: boolean;
}

const USAGE =
  'usage: npm run catalogue -- serve [<dir>] [--port 8090] [--dir catalogue] [--host 127.0.0.1] [--rebase [URL]]' +
  ' [--spa-fallback FILE] [--quiet]';

export function parseServerArgs(argv: readonly string[]): CliOptions {
  const options: CliOptions = { quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const flag = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    const inline = flag === arg ? undefined : arg.slice(eq + 1);
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '' || (inline === undefined && v.startsWith('--')))
        throw new Error(`${flag} needs a value\n${USAGE}`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const text = value();
        const n = Number(text);
        if (!/^\d+$/.test(text) || n > 65535) throw new Error(`--port wants a number 0..65535, not "${text}"`);
        options.port = n;
        break;
      }
      case '--dir':
        options.dir = path.resolve(value());
        break;
      case '--host':
        options.host = value();
        break;
      case '--rebase':
        if (inline !== undefined) options.rebase = inline;
        else if (argv[i + 1] !== undefined && !argv[i + 1].startsWith('--')) options.rebase = argv[++i];
        else options.rebase = true;
        break;
      case '--spa-fallback':
        options.spaFallback = value();
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
      case '-h':
        throw Object.assign(new Error(USAGE), { help: true });
      default:
        if (arg.startsWith('-') || options.dir !== undefined) throw new Error(`unknown argument "${arg}"\n${USAGE}`);
        options.dir = path.resolve(arg);
    }
  }
  return options;
}

/** The `serve` command: runs until SIGINT or SIGTERM. */
export async function serveMain(argv: readonly string[]): Promise<void> {
  let options: CliOptions;
  try {
    options = parseServerArgs(argv);
  } catch (error) {
    const help = (error as { help?: boolean }).help === true;
    (help ? console.log : console.error)(errorText(error));
    process.exit(help ? 0 : 2);
  }
  const { quiet, ...serverOptions } = options;
  let server: CatalogueServer;
  try {
    server = await startCatalogueServer({ ...serverOptions, log: quiet ? undefined : (line) => console.log(line) });
  } catch (error) {
    console.error(errorText(error));
    process.exit(1);
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(0),
    );
  };
  // Before the address is out: whoever reads it may stop the server at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const dir = path.relative(process.cwd(), path.resolve(options.dir ?? DEFAULT_DIR)) || '.';
  console.log(`Catalogue server: serving ${dir}/ on ${server.url} (try ${server.url}/boots.json); Ctrl+C stops it`);
}

if (require.main === module) void serveMain(process.argv.slice(2));
