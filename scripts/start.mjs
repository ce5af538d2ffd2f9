// Builds the app, starts the stand-in back office with demo data and a realistic data set, and
// serves the app.
import { spawn, spawnSync } from 'node:child_process';

import { serveApp } from './serve.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(npx, ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// --small: only the small demo set, without the realistic data set
const own = new Set(['--no-build', '--small']);
const data = process.argv.includes('--small') ? [] : ['--realistic'];
const sim = spawn(npx, ['tsx', 'sim/main.ts', '--demo', ...data, ...process.argv.slice(2).filter((a) => !own.has(a))], {
  stdio: 'inherit',
});
sim.on('exit', (code) => {
  console.log(`stand-in back office ended (${code})`);
  process.exit(code ?? 1);
});

const port = Number(process.env.APP_PORT ?? 8100);
await serveApp({ port });
console.log(`app: http://localhost:${port}`);
console.log('stand-in back office: http://127.0.0.1:8083 (data and status probe), relay portal https://127.0.0.1:8443');

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    sim.kill(sig);
    process.exit(0);
  });
}
