// Builds the app, starts the stand-in back office with demo data and a realistic data set, and
// serves the app. Ctrl-C or SIGTERM ends all of it: the build, the stand-in and the app's server.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { PRODUCTION_BUILD_ENV } from './build-env.mjs';
import { serveApp } from './serve.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const children = new Set();
let stopping = false;

/**
 * A child that ends with this script; `ipc` gives it a channel that closes when this script ends,
 * however it ends. A `group` child gets a process group of its own, and a signal goes to all of
 * it: the build runs under npx and a shell, which do not hand a signal on to the build itself.
 */
function start(command, args, { ipc = false, group = false, env = {} } = {}) {
  const child = spawn(command, args, {
    stdio: ipc ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit',
    detached: group,
    env: { ...process.env, ...env },
  });
  child.group = group;
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function exited(child) {
  const own = child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((ok) => child.once('exit', ok));
  return child.group ? own.then(() => groupEnded(child.pid)) : own;
}

/** Resolves once no process of the group is left; what is still there after 10 s is killed. */
async function groupEnded(pgid) {
  const left = () => {
    try {
      process.kill(-pgid, 0);
      return true;
    } catch {
      return false;
    }
  };
  for (let waited = 0; left() && waited < 10000; waited += 50) await new Promise((ok) => setTimeout(ok, 50));
  if (left()) process.kill(-pgid, 'SIGKILL');
}

async function stop(sig, code = 0) {
  if (stopping) return;
  stopping = true;
  const running = [...children];
  for (const child of running) {
    try {
      if (child.group) process.kill(-child.pid, sig);
      else child.kill(sig);
    } catch {
      // it has just ended
    }
  }
  await Promise.all(running.map(exited));
  process.exit(code);
}

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => void stop(sig));
// a failure of this script (the app's port taken, say) ends what it started too
process.on('uncaughtException', (e) => {
  console.error(`npm start: ${e instanceof Error ? e.message : String(e)}`);
  void stop('SIGTERM', 1);
});

// APP_ROOT: where the build goes and what is served, in place of www/
const appRoot = process.env.APP_ROOT;

if (!process.argv.includes('--no-build')) {
  const build = start(npx, ['ng', 'build', '--configuration', 'production', ...(appRoot ? ['--output-path', appRoot] : [])], { group: true, env: PRODUCTION_BUILD_ENV });
  const code = await new Promise((ok) => build.once('exit', (c) => ok(c)));
  if (stopping) await new Promise(() => undefined);
  if (code !== 0) process.exit(code ?? 1);
}

// --small: only the small demo set, without the realistic data set
const own = new Set(['--no-build', '--small']);
const data = process.argv.includes('--small') ? [] : ['--realistic'];
// node itself runs the stand-in (no npx and shell between), so a signal reaches it directly
const sim = start(process.execPath, ['--import', 'tsx', 'sim/main.ts', '--demo', ...data, ...process.argv.slice(2).filter((a) => !own.has(a))], { ipc: true });
sim.on('exit', (code) => {
  if (stopping) return;
  console.log(`stand-in back office ended (${code})`);
  void stop('SIGTERM', code ?? 1);
});

const port = Number(process.env.APP_PORT ?? 8100);
// a build given its output path on the command line puts the app in its browser/ folder
const root = !appRoot ? 'www' : existsSync(join(appRoot, 'browser')) ? join(appRoot, 'browser') : appRoot;
await serveApp({ port, root });
console.log(`app: http://localhost:${port}`);
