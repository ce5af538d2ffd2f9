// `npm start` and `npm run sim` end with everything they started: stopped by a signal, nothing
// answers on their ports any more and no process of theirs is left. Each runs on free ports of its own.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import net from 'node:net';
import { describe, expect, it } from 'vitest';

async function freePorts(n: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from({ length: n }, () => new Promise<net.Server>((ok) => {
      const s = net.createServer();
      s.listen(0, '127.0.0.1', () => ok(s));
    })),
  );
  const ports = servers.map((s) => (s.address() as net.AddressInfo).port);
  await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
  return ports;
}

function answers(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), ok(true)));
    socket.once('error', () => ok(false));
  });
}

async function until(what: string, test: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const exited = (child: ChildProcess) => new Promise<void>((ok) => (child.exitCode !== null ? ok() : child.once('exit', () => ok())));

describe.each([
  ['npm start', 'node', (p: number[]) => ['scripts/start.mjs', '--no-build', ...simPorts(p)], true],
  ['npm run sim', 'npm', (p: number[]) => ['run', '-s', 'sim', '--', ...simPorts(p)], false],
] as const)('%s', (_name, command, args, servesApp) => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stopped by %s leaves its ports free', async (signal) => {
    const ports = await freePorts(servesApp ? 5 : 4);
    // a group of its own, so that a failing test still ends whatever it left behind
    const child = spawn(command, args(ports), { env: { ...process.env, APP_PORT: String(ports[4] ?? '') }, stdio: 'ignore', detached: true });
    try {
      await until('all ports answer', async () => (await Promise.all(ports.map(answers))).every(Boolean), 40000);
      child.kill(signal);
      await exited(child);
      await until('no port answers', async () => !(await Promise.all(ports.map(answers))).some(Boolean), 5000);
    } finally {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // the group has ended
      }
    }
    expect((await Promise.all(ports.map(answers))).some(Boolean)).toBe(false);
  }, 60000);
});

/** The processes whose command line names `mark` (the test's own folder or port). */
function processesNaming(mark: string): { pid: number; args: string }[] {
  const r = spawnSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  return r.stdout
    .split('\n')
    .map((z) => /^\s*(\d+) (.*)$/.exec(z))
    .filter((m): m is RegExpExecArray => m !== null && m[2]!.includes(mark))
    .map((m) => ({ pid: Number(m[1]), args: m[2]! }));
}

// A service manager, `kill <pid>` or an IDE's stop button signals npm's own process, not its group.
describe('SIGTERM to the npm process itself', () => {
  it.each([
    ['npm start, during the build', (p: number[]) => ['start', '--', ...simPorts(p)], 'the build runs', (out: string) => processesNaming(out).some((p) => /^ng build /.test(p.args))],
    ['npm start, while serving', (p: number[]) => ['start', '--', '--no-build', ...simPorts(p)], 'all ports answer', undefined],
    ['npm run sim', (p: number[]) => ['run', '-s', 'sim', '--', ...simPorts(p)], 'all ports answer', undefined],
  ] as const)('%s: no process is left and no port held', async (name, args, what, ready) => {
    const ports = await freePorts(5);
    // the app's port only for npm start; the build goes to a folder of the test's, never www/
    const out = mkdtempSync(join(tmpdir(), 'quintora-start-'));
    const env = { ...process.env, APP_PORT: String(ports[4]), APP_ROOT: out };
    const child = spawn('npm', args(ports), { env, stdio: 'ignore', detached: true });
    // every process of the run names the build's folder or the stand-in's port
    const left = () => [...processesNaming(out), ...processesNaming(`--port ${ports[0]} `)];
    const portsOf = name.startsWith('npm start') ? ports : ports.slice(0, 4);
    try {
      await until(what, ready ? async () => ready(out) : async () => (await Promise.all(portsOf.map(answers))).every(Boolean), 60000);
      child.kill('SIGTERM');
      await exited(child);
      // npm ends after the script, which ends after what it started
      expect(left().map((p) => p.args)).toEqual([]);
      expect((await Promise.all(ports.map(answers))).some(Boolean)).toBe(false);
    } finally {
      for (const pid of [-child.pid!, ...left().map((p) => p.pid)]) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // it has ended
        }
      }
      rmSync(out, { recursive: true, force: true });
    }
  }, 90000);
});

function simPorts([local, portal, picture, fiscal]: number[]): string[] {
  return ['--port', String(local), '--portal-port', String(portal), '--picture-port', String(picture), '--fiscal-port', String(fiscal), '--quiet'];
}
