// Serves the production build with a fallback to index.html, so deep links and reloads work.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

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

/** The app's runtime configuration, run before the app (see src/environments/runtime-config.ts). */
const RUNTIME_CONFIG = '/runtime-config.js';

/**
 * Serves the build in `root`. `config` (portalHost, pictureServiceHost, intentEmpfaenger) is
 * served as the app's runtime configuration in place of the build's own file, which sets none.
 */
export function serveApp({ root = 'www', port = 8100, host = '127.0.0.1', config } = {}) {
  const base = resolve(root);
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
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': st.size,
      'Cache-Control': file.endsWith('index.html') || file.endsWith(RUNTIME_CONFIG) ? 'no-cache' : 'max-age=3600',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

// No top-level await: the browser tests load this module with require().
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.APP_PORT ?? 8100);
  void serveApp({ port, host: process.env.APP_HOST ?? '127.0.0.1' }).then(() => console.log(`app: http://localhost:${port}`));
}
