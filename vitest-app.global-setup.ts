// Starts the stand-in back office in Node on free loopback ports for the wire tests of
// `ng test` and hands its ports to them (`inject('sim')`).
import type { TestProject } from 'vitest/node';

import { startSim, type RunningSim } from './sim/server';
import type { SimPorts } from './src/testing/sim-ports';

let sim: RunningSim | undefined;

export async function setup(project: TestProject): Promise<void> {
  const username = 'wire-user';
  // Characters that must be encoded in the relay address.
  const password = 'wire Pass&word=1?';
  sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false, username, password });
  const ports: SimPorts = {
    host: sim.host,
    localPort: sim.localPort,
    portalPort: sim.portalPort,
    picturePort: sim.picturePort,
    username,
    password,
  };
  project.provide('sim', ports);
}

export async function teardown(): Promise<void> {
  await sim?.close();
  sim = undefined;
}
