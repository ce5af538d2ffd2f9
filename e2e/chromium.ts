// The browser the tests drive: Debian's chromium or the one CHROME_PATH names, never a download.
import { execSync } from 'node:child_process';

export function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROME_PATH');
  }
}

/** The stand-in's certificate is self-signed, and this network reaches nothing but loopback. */
export const CHROMIUM_ARGS = [
  '--ignore-certificate-errors',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];
