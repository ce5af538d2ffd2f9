// The stand-in with N generated articles in a process of its own, as the server is another
// machine: its work and its memory do not count as the app's. Tells its address to the parent.
import { generateStammdaten } from '../sim/generate';
import { startSim } from '../sim/server';

async function main(): Promise<void> {
  const articles = Number(process.argv[2] ?? 100000);
  const sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false });
  generateStammdaten(sim.state, { articles });
  process.send?.({ host: sim.host, port: sim.localPort });
  process.on('disconnect', () => void sim.close().then(() => process.exit(0)));
}

main().catch((e: unknown) => {
  process.stderr.write(`bench sim: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
