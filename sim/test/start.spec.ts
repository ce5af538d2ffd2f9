// `npm start` and `npm run sim` end with everything they started: stopped by a signal, nothing
// answers on their ports any more. Each runs on free ports of its own.
import { spawn, type ChildProcess } from 'node:child_process';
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

function simPorts([local, portal, picture, fiscal]: number[]): string[] {
  return ['--port', String(local), '--portal-port', String(portal), '--picture-port', String(picture), '--fiscal-port', String(fiscal), '--quiet'];
}
