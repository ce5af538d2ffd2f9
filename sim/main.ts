// Command line of the stand-in back office: npx tsx sim/main.ts [flags]; --help lists them.
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { optionsFromArgs, USAGE, UsageError } from './cli';
import { DATENSATZ_TABELLEN, probecodes } from './datensatz';
import { codePng, provisioningCode } from './endpoints/provisioning';
import { LAUNCHER } from './fiskal';
import { DEFAULTS, startSim } from './server';

async function main(): Promise<void> {
  const options = optionsFromArgs(process.argv.slice(2), process.env);
  if (options === 'help') {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const sim = await startSim(options);
  const lines = [
    `local server    ${sim.urls.local}  (probe ${sim.urls.localTls}/status?raw=true)`,
    `relay portal    ${sim.urls.portal}`,
    `picture service ${sim.urls.pictures}`,
    `fiscal service  ${sim.urls.fiscal}  (launcher http://${sim.host}:${sim.fiscalPort}${LAUNCHER})`,
    `control         ${sim.urls.local}/__sim/`,
    `user name       ${sim.state.username}`,
    `module rights   ${sim.state.modules.length ? sim.state.modules.join(', ') : '(none)'}`,
  ];
  if (options.demo || options.realistic) lines.push(`demo tables     ${sim.demoTables.length ? sim.demoTables.join(', ') : '(none found)'}`);
  if (options.realistic) {
    const sizes = DATENSATZ_TABELLEN.map((t) => `${t} ${sim.state.tables.get(t)?.length ?? 0}`);
    lines.push(`data set        ${sizes.join(', ')}`);
  }
  // What the settings screen takes, typed in or scanned from the provisioning QR code.
  const code = provisioningCode({ server: sim.host, port: sim.localPort, username: sim.state.username, password: sim.state.password });
  const png = join(tmpdir(), 'quintora-einrichtung.png');
  const ownPassword = sim.state.password !== DEFAULTS.password;
  lines.push(
    `settings screen Server ${sim.host}, Port ${sim.localPort}, "Externe Nutzung möglich" off`,
    `                Benutzername ${sim.state.username}, Passwort ${ownPassword ? '(as given with --password)' : sim.state.password}`,
  );
  try {
    await writeFile(png, await codePng(code));
    lines.push(`provisioning QR ${png}  (show it to "Scannen" on the settings screen)`);
  } catch (e) {
    lines.push(`provisioning QR not written: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (options.realistic) lines.push(...(await codesToTry(sim.state.tables)));
  process.stdout.write(`${lines.join('\n')}\n`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // started with a channel (npm start): it closes when the starter ends, however it ends
  if (process.send) {
    process.on('disconnect', stop);
    if (!process.connected) stop();
  }
}

/** The data set's codes for the scanning screens, as text and as PNG files beside the provisioning code. */
async function codesToTry(tables: ReadonlyMap<string, unknown[]>): Promise<string[]> {
  const dir = join(tmpdir(), 'quintora-codes');
  const lines: string[] = [];
  let written = true;
  try {
    await mkdir(dir, { recursive: true });
  } catch {
    written = false;
  }
  for (const c of probecodes(tables)) {
    const file = join(dir, `${c.name}.png`);
    try {
      if (written) await writeFile(file, await codePng(c.druck ?? c.text, c.bcid));
    } catch {
      written = false;
    }
    // the group separators of GS1 and auction codes, which a terminal does not show
    const text = c.text.replaceAll('\x1d', '<GS>');
    lines.push(`${lines.length ? '' : 'codes to try'.padEnd(16)}${lines.length ? ' '.repeat(16) : ''}${c.wo}: ${c.was}: ${text}${written ? `  (${file})` : ''}`);
  }
  return lines;
}

main().catch((e: unknown) => {
  if (e instanceof UsageError) {
    process.stderr.write(`${e.message}\n\n${USAGE}\n`);
    process.exit(2);
  }
  process.stderr.write(`sim: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
