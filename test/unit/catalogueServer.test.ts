/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Transform } from 'node:stream';
import * as zlib from 'node:zlib';

import { exactLengthStream, replacingStream } from '../../tools/catalogue/byteStreams';
import {
  acceptsGzip,
  CatalogueServer,
  parseServerArgs,
  portInUseMessage,
  resolveRequestPath,
  startCatalogueServer,
} from '../../tools/catalogueServer';

const CATALOGUE = path.resolve(__dirname, '..', '..', 'catalogue');

interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** Sends the request target exactly as written (fetch would normalise `/../`). */
function request(
  base: string,
  target: string,
  method = 'GET',
  headers: http.OutgoingHttpHeaders = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: target, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('catalogue server', () => {
  let server: CatalogueServer;

  beforeAll(async () => {
    server = await startCatalogueServer({ port: 0, dir: CATALOGUE });
  });
  afterAll(async () => {
    await server.close();
  });

  it('serves on 127.0.0.1 by default and reports its url', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
  });

  it('serves a feed as UTF-8 JSON with CORS, revalidated before each use', async () => {
    const res = await request(server.url, '/boots.json');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers.etag).toMatch(/^"[\w-]{43}"$/);
    expect(res.body.equals(fs.readFileSync(path.join(CATALOGUE, 'boots.json')))).toBe(true);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // Non-ASCII titles arrive as UTF-8 bytes.
    expect(res.body.toString('utf8')).toContain('Größe');
  });

  it('gzips a feed for a client that accepts it, and only then', async () => {
    const file = fs.readFileSync(path.join(CATALOGUE, 'boots.json'));
    const res = await request(server.url, '/boots.json', 'GET', { 'Accept-Encoding': 'br, gzip;q=0.8' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length * 5).toBeLessThan(file.length);
    expect(zlib.gunzipSync(res.body).equals(file)).toBe(true);

    const refused = await request(server.url, '/boots.json', 'GET', { 'Accept-Encoding': 'gzip;q=0' });
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(refused.body.equals(file)).toBe(true);
    // Pictures are compressed already.
    const picture = await request(server.url, '/items/1.jpg', 'GET', { 'Accept-Encoding': 'gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['/all/boots.webp', 'image/webp'],
    ['/all/Casual.jpg', 'image/jpeg'],
    ['/items/1.jpg', 'image/jpeg'],
  ])('serves %s as %s', async (target, type) => {
    const res = await request(server.url, target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.body.length).toBeGreaterThan(500);
  });

  it('ignores the query string', async () => {
    const res = await request(server.url, '/sport.json?t=123');
    expect(res.status).toBe(200);
  });

  it('answers HEAD with headers only', async () => {
    const res = await request(server.url, '/sandals.json', 'HEAD');
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(0);
    expect(Number(res.headers['content-length'])).toBe(fs.statSync(path.join(CATALOGUE, 'sandals.json')).size);
  });

  it('answers a CORS preflight', async () => {
    const res = await request(server.url, '/boots.json', 'OPTIONS', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'x-test',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toContain('GET');
    expect(res.headers['access-control-allow-headers']).toBe('x-test');
  });

  it.each(['/missing.json', '/items/9999.jpg', '/all', '/'])('answers 404 in plain text for %s', async (target) => {
    const res = await request(server.url, target);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.body.toString()).toMatch(/^Not found/);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('answers %s with 405', async (method) => {
    const res = await request(server.url, '/boots.json', method);
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET, HEAD, OPTIONS');
  });

  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/items/%2e%2e/%2e%2e/package.json',
    '/items/..%2F..%2Fpackage.json',
  ])('refuses the traversal %s', async (target) => {
    const res = await request(server.url, target);
    expect(res.status).toBe(403);
    expect(res.body.toString()).not.toContain('"name"');
  });

  it('answers 400 for a malformed percent-encoding', async () => {
    const res = await request(server.url, '/%E0%A4%A.json');
    expect(res.status).toBe(400);
    expect(res.body.toString()).toMatch(/percent-encoding/);
  });

  it('decodes percent-encoded names inside the folder', async () => {
    const res = await request(server.url, '/%62oots.json');
    expect(res.status).toBe(200);
  });

  it('refuses with the one-line message when the port is taken', async () => {
    await expect(startCatalogueServer({ port: server.port, dir: CATALOGUE })).rejects.toThrow(
      `Port ${server.port} is already in use: stop the other server or pass --port N`,
    );
    // The first server still serves.
    expect((await request(server.url, '/boots.json')).status).toBe(200);
  });
});

/** Runs the command line server; resolves when it exits or once `until` matches its output. */
function runCli(args: string[], until?: RegExp): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const root = path.resolve(__dirname, '..', '..');
  const script = path.join(root, 'tools', 'catalogueServer.ts');
  return new Promise((resolve, reject) => {
    // Node with tsx as its loader, so the signal reaches the server itself: the tsx command relays
    // it, and kills a server that has not taken it within 30 ms, as on a busy machine.
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    let matched = false;
    child.stdout.on('data', (d: Buffer) => {
      stdout += d.toString();
      if (until && !matched && until.test(stdout)) {
        matched = true;
        child.kill('SIGTERM');
      }
    });
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('command line', () => {
  it('exits 1 with the one-line message when the port is taken', async () => {
    const first = await startCatalogueServer({ port: 0, dir: CATALOGUE });
    try {
      const run = await runCli(['--port', String(first.port)]);
      expect(run.code).toBe(1);
      expect(run.stderr.trim()).toBe(portInUseMessage(first.port));
    } finally {
      await first.close();
    }
  }, 30000);

  it('prints the address it serves on', async () => {
    const run = await runCli(['--port', '0', '--dir', CATALOGUE], /on http:\/\/127\.0\.0\.1:\d+/);
    expect(run.stdout).toMatch(/Catalogue server: serving .* on http:\/\/127\.0\.0\.1:\d+/);
    expect(run.code).toBe(0);
  }, 30000);
});

describe('rebase', () => {
  it('rewrites the default picture base in JSON to its own url', async () => {
    const server = await startCatalogueServer({ port: 0, dir: CATALOGUE, rebase: true });
    try {
      const res = await request(server.url, '/boots.json');
      const text = res.body.toString('utf8');
      // The length and the validator are those of the body as rewritten.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      const stored = fs.readFileSync(path.join(CATALOGUE, 'boots.json'), 'utf8');
      const base = 'http://localhost:8090';
      expect(res.body.length).toBe(
        Buffer.byteLength(stored) + (stored.split(base).length - 1) * (server.url.length - base.length),
      );
      const gzipped = await request(server.url, '/boots.json', 'GET', { 'Accept-Encoding': 'gzip' });
      expect(zlib.gunzipSync(gzipped.body).equals(res.body)).toBe(true);
      expect(text).not.toContain('http://localhost:8090/');
      expect(text).toContain(`${server.url}/items/`);
      const picture = /"productMainImageUrl": "([^"]+)"/.exec(text)?.[1] ?? '';
      expect((await request(server.url, new URL(picture).pathname)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('web build mode', () => {
  it('answers folders with their index.html and missing routes with the fallback', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><p>app</p>');
    fs.mkdirSync(path.join(dir, 'assets'));
    const server = await startCatalogueServer({ port: 0, dir, spaFallback: 'index.html' });
    try {
      const home = await request(server.url, '/');
      expect(home.status).toBe(200);
      expect(home.headers['content-type']).toBe('text/html; charset=utf-8');
      const route = await request(server.url, '/category/boots');
      expect(route.status).toBe(200);
      expect(route.body.toString()).toContain('app');
      // A missing file with an extension stays a 404; traversal stays refused.
      expect((await request(server.url, '/assets/missing.js')).status).toBe(404);
      expect((await request(server.url, '/%2e%2e/etc')).status).toBe(403);
    } finally {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers a missing file with no fallback as text that is never stored', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const server = await startCatalogueServer({ port: 0, dir, spaFallback: 'index.html' });
    try {
      for (const target of ['/missing.json', '/category/boots']) {
        const res = await request(server.url, target);
        expect([res.status, res.headers['cache-control'], res.headers.etag]).toEqual([404, 'no-store', undefined]);
      }
    } finally {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('gzip', () => {
  it('serves a feed changed since the last request gzipped anew, not the old one', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-'));
    const feed = path.join(dir, 'boots.json');
    const server = await startCatalogueServer({ port: 0, dir });
    const gunzipped = async () =>
      zlib.gunzipSync((await request(server.url, '/boots.json', 'GET', { 'Accept-Encoding': 'gzip' })).body).toString();
    try {
      for (const text of ['[]', '[{"productTitle":"A"}]', '[{"productTitle":"B"}]', '[]']) {
        fs.writeFileSync(feed, text);
        expect(await gunzipped()).toBe(text);
        expect(await gunzipped()).toBe(text);
      }
    } finally {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('symlinks', () => {
  it('does not follow a link out of the folder', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-'));
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'outside-'));
    fs.writeFileSync(path.join(outside, 'secret.json'), '{}');
    fs.writeFileSync(path.join(dir, 'ok.json'), '[]');
    fs.symlinkSync(path.join(outside, 'secret.json'), path.join(dir, 'link.json'));
    const server = await startCatalogueServer({ port: 0, dir });
    try {
      expect((await request(server.url, '/ok.json')).status).toBe(200);
      expect((await request(server.url, '/link.json')).status).toBe(403);
    } finally {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(outside, { recursive: true, force: true });
    }
  });

  it('rejects a folder that does not exist', async () => {
    await expect(startCatalogueServer({ port: 0, dir: '/no/such/folder' })).rejects.toThrow(
      /Catalogue folder not found/,
    );
  });
});

describe('resolveRequestPath', () => {
  const root = path.resolve('/srv/catalogue');
  it.each([
    ['/boots.json', path.join(root, 'boots.json')],
    ['/items/1.jpg?x=1#y', path.join(root, 'items', '1.jpg')],
    ['/items/../boots.json', path.join(root, 'boots.json')],
    ['/Zapatos%20Cl%C3%A1sicos.json', path.join(root, 'Zapatos Clásicos.json')],
    ['http://localhost:8090/boots.json', path.join(root, 'boots.json')],
  ])('%s stays inside', (target, file) => {
    expect(resolveRequestPath(root, target)).toEqual({ ok: true, file });
  });

  it.each([
    ['/../x', 403],
    ['/%2e%2e/x', 403],
    ['/%2E%2E%2Fx', 403],
    ['/a/../../x', 403],
    ['/%zz', 400],
    ['/%', 400],
    ['/a%00b', 400],
    ['boots.json', 400],
  ])('%s is refused with %i', (target, status) => {
    expect(resolveRequestPath(root, target)).toMatchObject({ ok: false, status });
  });
});

describe('acceptsGzip', () => {
  it.each([
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    // The entry naming gzip decides over `*`, in either order.
    ['gzip;q=0, *', false],
    ['*, gzip;q=0.000', false],
    ['*;q=0, gzip;q=0.1', true],
    ['identity, *;q=0', false],
    ['deflate, *;q=0.5', true],
    ['x-gzip', true],
    ['GZIP ; Q=0.5', true],
    ['gzip;q=abc', false],
    ['gzip;q=2', false],
    ['deflate, br', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe('parseServerArgs', () => {
  it('reads the flags in both spellings', () => {
    expect(parseServerArgs(['--port', '9000', '--host=0.0.0.0', '--dir', 'catalogue', '--quiet'])).toEqual({
      quiet: true,
      port: 9000,
      host: '0.0.0.0',
      dir: path.resolve('catalogue'),
    });
    expect(parseServerArgs(['--port=0', '--rebase'])).toMatchObject({ port: 0, rebase: true });
    expect(parseServerArgs(['--rebase', 'http://10.0.2.2:8090'])).toMatchObject({ rebase: 'http://10.0.2.2:8090' });
    expect(parseServerArgs(['catalogue', '--port', '0'])).toEqual({
      quiet: false,
      port: 0,
      dir: path.resolve('catalogue'),
    });
  });

  it.each([[['--port', 'abc']], [['--port']], [['--port', '70000']], [['--bogus']], [['a', 'b']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseServerArgs(argv)).toThrow();
    },
  );

  it('words the port-taken message as one line', () => {
    expect(portInUseMessage(8090)).toBe('Port 8090 is already in use: stop the other server or pass --port N');
  });
});

describe('feeds at the limits of the app', () => {
  // The server stands in for a static host: it sends every file as stored, also one the app refuses.
  let dir: string;
  let server: CatalogueServer;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-'));
    const feed = fs.readFileSync(path.join(CATALOGUE, 'boots.json'));
    fs.writeFileSync(path.join(dir, 'boots.json'), Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), feed]));
    const over = Buffer.alloc(16 * 1024 * 1024 + 1, ' ');
    over.write('[]');
    fs.writeFileSync(path.join(dir, 'sandals.json'), over);
    fs.mkdirSync(path.join(dir, 'sport.json'));
    server = await startCatalogueServer({ port: 0, dir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a feed after a byte-order mark, as stored', '/boots.json', 'identity', 200, undefined],
    ['a feed after a byte-order mark, gzipped', '/boots.json', 'gzip', 200, 'gzip'],
    ['a feed over the limit, as stored', '/sandals.json', 'gzip;q=0, *', 200, undefined],
    ['a feed over the limit, gzipped', '/sandals.json', '*', 200, 'gzip'],
    ['a folder named like a feed', '/sport.json', 'gzip', 404, undefined],
  ])('%s: %s with Accept-Encoding %j answers %i', async (_name, target, accept, status, encoding) => {
    const res = await request(server.url, target, 'GET', { 'Accept-Encoding': accept });
    expect(res.status).toBe(status);
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = encoding === 'gzip' ? zlib.gunzipSync(res.body) : res.body;
    if (status === 200) expect(body.equals(fs.readFileSync(path.join(dir, target)))).toBe(true);
    else expect(body.toString()).toBe(`Not found: ${target}\n`);
  });
});

describe('caching', () => {
  const hash = '03d289e24a649a1c2598f67f5e34b0a0';
  let dir: string;
  let server: CatalogueServer;
  beforeAll(async () => {
    // An exported web build beside a feed, as a host serves them.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><script src="/_expo/static/js/web/index.js"></script>',
      [`_expo/static/js/web/index-${hash}.js`]: 'main();',
      [`_expo/static/js/web/feedWorker-${hash}.js`]: 'onmessage = () => {};',
      '_expo/static/js/web/unhashed.js': 'main();',
      [`assets/assets/heart.${hash}.png`]: 'png',
      [`assets/node_modules/@expo-google-fonts/sen/400Regular/Sen_400Regular.${hash}.ttf`]: 'ttf',
      'favicon.ico': 'ico',
      'boots.json': '[]',
      [`items/boots.${hash}.json`]: '[]',
      '.well-known/assetlinks.json': '[]',
    };
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    server = await startCatalogueServer({ port: 0, dir, spaFallback: 'index.html' });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const immutable = 'public, max-age=31536000, immutable';
  it.each([
    [`/_expo/static/js/web/index-${hash}.js`, immutable],
    [`/_expo/static/js/web/feedWorker-${hash}.js`, immutable],
    [`/assets/assets/heart.${hash}.png`, immutable],
    [`/assets/node_modules/@expo-google-fonts/sen/400Regular/Sen_400Regular.${hash}.ttf`, immutable],
    // Names without a digest may change content: revalidated, as documents and feeds are.
    ['/_expo/static/js/web/unhashed.js', 'no-cache'],
    [`/items/boots.${hash}.json`, 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/category/boots/offer/1', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/boots.json', 'no-cache'],
    ['/.well-known/assetlinks.json', 'no-cache'],
  ])('%s: %s, with an ETag', async (target, cacheControl) => {
    const res = await request(server.url, target);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers.etag).toMatch(/^"[\w-]{43}"$/);
  });

  it('serves the app links file as JSON', async () => {
    const res = await request(server.url, '/.well-known/assetlinks.json');
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['the document', '/', 'identity'],
    ['a route the document answers', '/category/boots', 'identity'],
    ['a feed', '/boots.json', 'identity'],
    ['a gzipped feed', '/boots.json', 'gzip'],
    ['a script', `/_expo/static/js/web/index-${hash}.js`, 'gzip'],
  ])('answers a revalidation of %s by 304 while the ETag holds', async (_name, target, encoding) => {
    const first = await request(server.url, target, 'GET', { 'Accept-Encoding': encoding });
    const etag = String(first.headers.etag);
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await request(server.url, target, 'GET', {
        'Accept-Encoding': encoding,
        'If-None-Match': ifNoneMatch,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers).toMatchObject({ etag, 'cache-control': first.headers['cache-control'] });
    }
    const other = await request(server.url, target, 'GET', { 'Accept-Encoding': encoding, 'If-None-Match': '"other"' });
    expect(other.status).toBe(200);
    expect(other.body.equals(first.body)).toBe(true);
  });

  it('gives the gzipped and the plain body of a file their own ETags', async () => {
    const plain = await request(server.url, '/boots.json');
    const gzipped = await request(server.url, '/boots.json', 'GET', { 'Accept-Encoding': 'gzip' });
    expect(gzipped.headers.etag).not.toBe(plain.headers.etag);
    const crossed = await request(server.url, '/boots.json', 'GET', { 'If-None-Match': String(gzipped.headers.etag) });
    expect(crossed.status).toBe(200);
  });
});

describe('a new feed is never hidden by a cache', () => {
  it('answers the ETag of the old feed with the new one, and the same content with the same ETag', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-'));
    const feed = path.join(dir, 'boots.json');
    const server = await startCatalogueServer({ port: 0, dir });
    try {
      const get = (etag?: string) =>
        request(server.url, '/boots.json', 'GET', etag === undefined ? {} : { 'If-None-Match': etag });
      // Same size, written at once: the file's times and size need not tell the two apart.
      fs.writeFileSync(feed, '[{"productTitle":"A"}]');
      const a = await get();
      fs.writeFileSync(feed, '[{"productTitle":"B"}]');
      const b = await get(String(a.headers.etag));
      expect([b.status, b.body.toString()]).toEqual([200, '[{"productTitle":"B"}]']);
      expect(b.headers.etag).not.toBe(a.headers.etag);
      // Replaced by a copy of the first: the first's ETag holds again.
      fs.writeFileSync(`${feed}.new`, '[{"productTitle":"A"}]');
      fs.renameSync(`${feed}.new`, feed);
      expect((await get(String(a.headers.etag))).status).toBe(304);
    } finally {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** Starts the command line server on `dir` in a child process; resolves once it serves. */
async function startChildServer(dir: string): Promise<{ url: string; pid: number; stop(): Promise<void> }> {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'tools', 'catalogueServer.ts'), '--port', '0', '--dir', dir, '--quiet'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const found = / on (http:\/\/\S+) /.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before it served: ${out}`)));
  });
  return {
    url,
    pid: child.pid ?? 0,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The peak resident memory of process `pid` so far, in MB. */
function peakMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1]) / 1024;
}

/**
 * Opens `count` connections that each send one GET and stop reading once the first bytes of the
 * answer are in; resolves when every answer has begun.
 */
async function stalledClients(base: string, target: string, count: number, headers = ''): Promise<net.Socket[]> {
  const { hostname, port } = new URL(base);
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Socket>((resolve, reject) => {
          const socket = net.connect(Number(port), hostname);
          socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\n${headers}\r\n`);
          socket.once('data', () => {
            socket.pause();
            resolve(socket);
          });
          socket.once('error', reject);
        }),
    ),
  );
}

/** A JSON feed of about `bytes` bytes: compressible offers, or random text gzip cannot shrink. */
function bigFeed(bytes: number, random: boolean): string {
  if (random) return JSON.stringify([crypto.randomBytes(Math.floor((bytes * 3) / 4) - 8).toString('base64')]);
  const entry = (i: number) => `{"productDetailUrl":"https://shop.example/item/${i}.html","productTitle":"Shoe ${i}"}`;
  const entries: string[] = [];
  for (let size = 2, i = 0; size < bytes - 100; i++) {
    entries.push(entry(i));
    size += entry(i).length + 1;
  }
  return `[${entries.join(',')}]`;
}

(fs.existsSync('/proc/self/status') ? describe : describe.skip)('memory', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-'));
    fs.writeFileSync(path.join(dir, 'boots.json'), bigFeed(16 * 1024 * 1024, false));
    fs.writeFileSync(path.join(dir, 'sport.json'), bigFeed(12 * 1024 * 1024, true));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('gzips a feed too big to keep gzipped as it sends it', async () => {
    const server = await startCatalogueServer({ port: 0, dir });
    try {
      const res = await request(server.url, '/sport.json', 'GET', { 'Accept-Encoding': 'gzip' });
      expect(res.headers).toMatchObject({ 'content-encoding': 'gzip', 'transfer-encoding': 'chunked' });
      expect(res.headers['content-length']).toBeUndefined();
      expect(zlib.gunzipSync(res.body).equals(fs.readFileSync(path.join(dir, 'sport.json')))).toBe(true);
      const again = await request(server.url, '/sport.json', 'GET', {
        'Accept-Encoding': 'gzip',
        'If-None-Match': String(res.headers.etag),
      });
      expect(again.status).toBe(304);
    } finally {
      await server.close();
    }
  });

  // Before, each answer in flight held the whole file (and its own gzipped copy): 150 stalled
  // clients of a 16 MB feed took the server to 2.5 GB, 200 gzip requests to 3.5 GB.
  it.each([
    ['a 16 MB feed', '/boots.json', ''],
    ['a 16 MB feed gzipped (one copy for all)', '/boots.json', 'Accept-Encoding: gzip\r\n'],
    ['a 12 MB feed gzip cannot shrink (gzipped as it is sent)', '/sport.json', 'Accept-Encoding: gzip\r\n'],
  ])('does not grow with clients that do not read: %s', async (_name, target, headers) => {
    const server = await startChildServer(dir);
    const sockets: net.Socket[] = [];
    try {
      sockets.push(...(await stalledClients(server.url, target, 1, headers)));
      const withOne = peakMb(server.pid);
      sockets.push(...(await stalledClients(server.url, target, 100, headers)));
      const withMany = peakMb(server.pid);
      // 100 more: 2 to 36 MB more here (a gzip stream per client costs a few hundred KB); a copy
      // of the file per answer would be 1.2 GB or more.
      expect(withMany - withOne).toBeLessThan(128);
    } finally {
      sockets.forEach((s) => s.destroy());
      await server.stop();
    }
  });
});

/** Everything `stream` gives when `chunks` are written into it, as text. */
async function through(stream: Transform, chunks: string[]): Promise<string> {
  const out: Buffer[] = [];
  stream.on('data', (c: Buffer) => out.push(c));
  const ended = new Promise<void>((resolve, reject) => stream.on('end', resolve).on('error', reject));
  for (const chunk of chunks) stream.write(Buffer.from(chunk));
  stream.end();
  await ended;
  return Buffer.concat(out).toString();
}

describe('replacingStream', () => {
  const from = 'http://localhost:8090';
  const to = 'http://127.0.0.1:18105';
  const text = `{"a":"${from}/1.jpg","b":["${from}${from}/2.jpg"],"c":"http://localhost:809"}${from}`;
  const expected = text.split(from).join(to);

  it('replaces every occurrence wherever the chunks are cut, also within one', async () => {
    for (let cut = 0; cut <= text.length; cut++) {
      expect(
        await through(replacingStream(Buffer.from(from), Buffer.from(to)), [text.slice(0, cut), text.slice(cut)]),
      ).toBe(expected);
    }
    const bytes = [...text];
    expect(await through(replacingStream(Buffer.from(from), Buffer.from(to)), bytes)).toBe(expected);
  });

  it('passes on a text that only begins like it', async () => {
    expect(await through(replacingStream(Buffer.from(from), Buffer.from(to)), ['x http://local', 'host:80'])).toBe(
      'x http://localhost:80',
    );
  });
});

describe('exactLengthStream', () => {
  it.each([
    [['abc', 'de'], 5, 'abcde'],
    [['abc'], 5, /changed while it was sent/],
    [['abc', 'def'], 5, /changed while it was sent/],
  ])('%j for %i bytes', async (chunks, length, outcome) => {
    const result = through(exactLengthStream(length), chunks);
    if (typeof outcome === 'string') await expect(result).resolves.toBe(outcome);
    else await expect(result).rejects.toThrow(outcome);
  });
});
