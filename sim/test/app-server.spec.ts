// The server that serves the app's build (scripts/serve.mjs): it compresses what the client
// accepts and every encoding gives back the file's very bytes.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let dir: string;
let server: Server;

/**
 * Uses node's plain http request, which neither adds an Accept-Encoding header nor unpacks the
 * answer, so the test sees the bytes as they were sent. Without an argument the header is left out
 * altogether.
 */
function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  const port = (server.address() as AddressInfo).port;
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

const decode = (encoding: unknown, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quintora-serve-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quintora</title>' + '<p>Start</p>'.repeat(200));
  writeFileSync(join(dir, 'main.js'), 'export const a = 1;\n'.repeat(500));
  writeFileSync(join(dir, 'tiny.js'), 'export {};\n');
  // 4000 equal bytes would shrink to almost nothing, so when this file comes back uncompressed,
  // its type is the reason and not its size.
  writeFileSync(join(dir, 'bild.png'), Buffer.alloc(4000, 7));
  // The cast to string keeps TypeScript from looking up types for the script, so the shape of
  // serveApp is stated here by hand and has to follow changes in the script.
  const { serveApp } = (await import('../../scripts/serve.mjs' as string)) as { serveApp(o: { root: string; port: number }): Promise<Server> };
  // Port 0 lets the system choose a free port; get reads the chosen one from the server's address.
  server = await serveApp({ root: dir, port: 0 });
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the app server compresses its files', () => {
  it.each<[string, string, string | undefined, string | undefined]>([
    ['brotli before gzip', '/main.js', 'gzip, deflate, br', 'br'],
    ['gzip alone', '/main.js', 'gzip', 'gzip'],
    ['brotli refused with q=0', '/main.js', 'br;q=0, gzip', 'gzip'],
    ['no encoding asked for', '/main.js', undefined, undefined],
    ['only identity', '/main.js', 'identity', undefined],
    ['a deep link gets the compressed index', '/home/x', 'br', 'br'],
    ['a picture stays as it is', '/bild.png', 'br, gzip', undefined],
    ['a file too small to gain stays as it is', '/tiny.js', 'br, gzip', undefined],
  ])('%s', async (_name, path, accept, encoding) => {
    // The expected bytes come from the disk. A path under /home has no file of its own and must
    // answer index.html.
    const file = readFileSync(join(dir, path.startsWith('/home') ? 'index.html' : path.slice(1)));
    // twice: the second answer comes from what the first compressed
    for (let i = 0; i < 2; i++) {
      const r = await get(path, accept);
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      // Expected on uncompressed answers too, since a cache has to know that another
      // Accept-Encoding could bring another body.
      expect(r.headers['vary']).toBe('Accept-Encoding');
      expect(decode(encoding, r.body).equals(file)).toBe(true);
      // For main.js, 20 bytes repeated 500 times, the limit is 5000 of 10000 bytes.
      if (encoding) expect(r.body.length).toBeLessThan(file.length / 2);
    }
  });
});
