// Type check, unit tests, stand-in tests, then, on the production build, the benchmark's figure
// lines once at a small size and the browser tests.
// Ends with one line: "tests: N passed, N failed".
// First of all the browser tests' Chromium: found, or installed from Debian when run as root.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { PRODUCTION_BUILD_ENV } from './build-env.mjs';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of the names on PATH, as the shell would find it. */
function onPath(...names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

function ensureChromium() {
  const given = process.env.CHROME_PATH;
  if (given && executable(given)) return given;
  const wrong = given ? ` (CHROME_PATH=${given} is not an executable file)` : '';
  let found = onPath('chromium', 'chromium-browser');
  if (!found && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`npm test: Chromium not found${wrong}; installing Debian's package chromium (apt-get update && apt-get install -y chromium)`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
    if (apt(['update', '-qq']) && apt(['install', '-y', '-qq', 'chromium'])) found = onPath('chromium', 'chromium-browser');
  } else if (found && wrong) {
    console.log(`npm test: CHROME_PATH=${given} is not an executable file; using ${found}`);
  }
  if (found) return found;
  console.log(`npm test: no Chromium for the browser tests${wrong}: install the package chromium (apt-get install chromium) or set CHROME_PATH to a Chromium binary`);
  process.exit(1);
}

// The browser tests launch exactly this one.
process.env.CHROME_PATH = ensureChromium();

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(name, cmd, args, env = {}) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) console.log(`== ${name} exited with ${r.status ?? r.signal}`);
  return r.status === 0;
}

/** Adds the counts of a Vitest or Playwright JSON report; a step without a report counts as one failure. */
function count(name, file, ok) {
  if (!existsSync(file)) {
    console.log(`== ${name}: no report`);
    failed++;
    broken = true;
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  let p;
  let f;
  if (r.stats && 'expected' in r.stats) {
    p = r.stats.expected + (r.stats.flaky ?? 0);
    f = r.stats.unexpected;
  } else {
    p = r.numPassedTests;
    f = r.numFailedTests;
  }
  passed += p;
  failed += f;
  if (!ok && f === 0) {
    // The runner failed outside any test (a suite that did not load, for one).
    failed++;
    broken = true;
  }
  console.log(`== ${name}: ${p} passed, ${f} failed`);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (run('type check', 'npm', ['run', '-s', 'typecheck'])) passed++;
else {
  failed++;
  broken = true;
}

const unitOk = run('unit tests', npx, ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${out}/unit.json`]);
count('unit tests', `${out}/unit.json`, unitOk);

const simOk = run('stand-in tests', npx, ['vitest', 'run', '--config', 'sim/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/sim.json`]);
count('stand-in tests', `${out}/sim.json`, simOk);

// the build's stats give the benchmark's bundle figures
if (run('production build', npx, ['ng', 'build', '--configuration', 'production', '--stats-json'], PRODUCTION_BUILD_ENV)) {
  // the benchmark once, small, on this build: every figure line the documentation names is printed
  if (run('benchmark lines', npx, ['tsx', 'bench/probe.ts'])) passed++;
  else failed++;
  const e2eOk = run('browser tests', npx, ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` });
  count('browser tests', `${out}/e2e.json`, e2eOk);
} else {
  failed++;
  broken = true;
}

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
