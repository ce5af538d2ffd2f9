// Starts the stand-in back office in Node on free loopback ports for the wire tests of
// `ng test` and hands its ports to them (`inject('sim')`). Test files run side by side, and a
// wire test resets the stand-in, so each wire spec file has a stand-in of its own.
import type { TestProject } from 'vitest/node';

import { startSim, type RunningSim } from './sim/server';
import type { SimPorts } from './src/testing/sim-ports';

/** The stand-ins by the name a spec file injects. */
const LANES = ['sim', 'simAuftraege'] as const;

let sims: RunningSim[] = [];

export async function setup(project: TestProject): Promise<void> {
  const username = 'wire-user';
  // Characters that must be encoded in the relay address.
  const password = 'wire Pass&word=1?';
  for (const lane of LANES) {
    const sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false, username, password });
    sims.push(sim);
    const ports: SimPorts = {
      host: sim.host,
      localPort: sim.localPort,
      portalPort: sim.portalPort,
      picturePort: sim.picturePort,
      username,
      password,
    };
    project.provide(lane, ports);
  }
}

export async function teardown(): Promise<void> {
  await Promise.all(sims.map((s) => s.close()));
  sims = [];
}
