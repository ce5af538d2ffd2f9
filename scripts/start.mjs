// Builds the app, starts the stand-in back office with demo data and a realistic data set, and
// serves the app. Ctrl-C or SIGTERM ends all of it: the build, the stand-in and the app's server.
import { spawn } from 'node:child_process';

import { PRODUCTION_BUILD_ENV } from './build-env.mjs';
import { serveApp } from './serve.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const children = new Set();
let stopping = false;

/** A child that ends with this script; `ipc` gives it a channel that closes when this script ends, however it ends. */
function start(command, args, ipc = false, env = {}) {
  const child = spawn(command, args, { stdio: ipc ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit', env: { ...process.env, ...env } });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function exited(child) {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((ok) => child.once('exit', ok));
}

async function stop(sig, code = 0) {
  if (stopping) return;
  stopping = true;
  const running = [...children];
  for (const child of running) child.kill(sig);
  await Promise.all(running.map(exited));
  process.exit(code);
}

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => void stop(sig));
// a failure of this script (the app's port taken, say) ends what it started too
process.on('uncaughtException', (e) => {
  console.error(`npm start: ${e instanceof Error ? e.message : String(e)}`);
  void stop('SIGTERM', 1);
});

if (!process.argv.includes('--no-build')) {
  const build = start(npx, ['ng', 'build', '--configuration', 'production'], false, PRODUCTION_BUILD_ENV);
  const code = await new Promise((ok) => build.once('exit', (c) => ok(c)));
  if (stopping) await new Promise(() => undefined);
  if (code !== 0) process.exit(code ?? 1);
}

// --small: only the small demo set, without the realistic data set
const own = new Set(['--no-build', '--small']);
const data = process.argv.includes('--small') ? [] : ['--realistic'];
// node itself runs the stand-in (no npx and shell between), so a signal reaches it directly
const sim = start(process.execPath, ['--import', 'tsx', 'sim/main.ts', '--demo', ...data, ...process.argv.slice(2).filter((a) => !own.has(a))], true);
sim.on('exit', (code) => {
  if (stopping) return;
  console.log(`stand-in back office ended (${code})`);
  void stop('SIGTERM', code ?? 1);
});

const port = Number(process.env.APP_PORT ?? 8100);
await serveApp({ port });
console.log(`app: http://localhost:${port}`);
