// Starts the stand-in back office in Node on free loopback ports for the wire tests of
// `ng test` and hands its ports to them (`inject('sim')`).
import type { TestProject } from 'vitest/node';

import { startSim, type RunningSim } from './sim/server';
import type { SimPorts } from './src/testing/sim-ports';

const sims: RunningSim[] = [];

async function start(): Promise<SimPorts> {
  const username = 'wire-user';
  // Characters that must be encoded in the relay address.
  const password = 'wire Pass&word=1?';
  const sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false, username, password });
  sims.push(sim);
  return { host: sim.host, localPort: sim.localPort, portalPort: sim.portalPort, picturePort: sim.picturePort, username, password };
}

export async function setup(project: TestProject): Promise<void> {
  project.provide('sim', await start());
  // test files run side by side and each resets its stand-in: the picture wire tests get their own
  project.provide('simBilder', await start());
}

export async function teardown(): Promise<void> {
  await Promise.all(sims.splice(0).map((s) => s.close()));
}
