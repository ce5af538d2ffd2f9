// Serves the production build with a fallback to index.html, so deep links and reloads work.
import { createReadStream, readFile, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.txt', '.ttf', '.ico']);

/**
 * The encoding the client takes, brotli before gzip; none when it asks for neither. Quality 6
 * compresses the whole build in well under a second and is within a few per cent of the best.
 */
function encodingFor(req) {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

const COMPRESS = {
  br: (data, done) => brotliCompress(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 6, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }, done),
  gzip: (data, done) => gzip(data, { level: 6 }, done),
};

/** The app's runtime configuration, run before the app (see src/environments/runtime-config.ts). */
const RUNTIME_CONFIG = '/runtime-config.js';

/**
 * Serves the build in `root`. `config` (portalHost, pictureServiceHost, intentEmpfaenger) is
 * served as the app's runtime configuration in place of the build's own file, which sets none.
 */
export function serveApp({ root = 'www', port = 8100, host = '127.0.0.1', config } = {}) {
  const base = resolve(root);
  // a file's compressed form, made once per server life and version of the file
  const compressed = new Map();
  const compressedFile = (file, st, encoding) => {
    const key = `${encoding}:${file}:${st.size}:${st.mtimeMs}`;
    let body = compressed.get(key);
    if (!body) {
      body = new Promise((ok, fail) => readFile(file, (e, data) => (e ? fail(e) : COMPRESS[encoding](data, (e2, out) => (e2 ? fail(e2) : ok(out))))));
      compressed.set(key, body);
      body.catch(() => compressed.delete(key));
    }
    return body;
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (config && path === RUNTIME_CONFIG) {
      const body = `globalThis.quintoraConfig = ${JSON.stringify(config)};\n`;
      res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-cache' });
      res.end(body);
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    let st;
    try {
      st = statSync(file);
      if (st.isDirectory()) throw new Error('dir');
    } catch {
      file = join(base, 'index.html');
      st = statSync(file);
    }
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('index.html') || file.endsWith(RUNTIME_CONFIG) ? 'no-cache' : 'max-age=3600',
    };
    const encoding = COMPRESSIBLE.has(extname(file)) && st.size > 1024 ? encodingFor(req) : undefined;
    if (!encoding) {
      res.writeHead(200, { ...headers, 'Content-Length': st.size, Vary: 'Accept-Encoding' });
      createReadStream(file).pipe(res);
      return;
    }
    compressedFile(file, st, encoding).then(
      (body) => {
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length, Vary: 'Accept-Encoding' });
        res.end(body);
      },
      () => {
        res.writeHead(200, { ...headers, 'Content-Length': st.size });
        createReadStream(file).pipe(res);
      },
    );
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

// No top-level await: the browser tests load this module with require().
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.APP_PORT ?? 8100);
  void serveApp({ port, host: process.env.APP_HOST ?? '127.0.0.1' }).then(() => console.log(`app: http://localhost:${port}`));
}
