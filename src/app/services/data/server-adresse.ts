// The local server's address as the user or a provisioning code gives it: a host name or an IP
// address, nothing else, since it is put straight into every address the app builds.

import { serverName } from '../../models/server-name';

export const TEXT_KEIN_SERVER = 'Es ist kein Server eingerichtet.';
export const TEXT_SERVER_UNGUELTIG =
  'Der Server muss ein Rechnername oder eine IP-Adresse sein (ohne Leerzeichen, Pfad oder Port).';

export const TEXT_KEIN_PORT = 'Es ist kein Port für den Server eingerichtet.';

/**
 * "host:port" of the local server for an address; throws the reason as text when the server is
 * missing or no host name or IP address, or the port is no port, so that no request is built.
 */
export function lokalerServer(server: unknown, port: unknown): string {
  if (server === undefined || server === null || (typeof server === 'string' && server.trim() === '')) throw TEXT_KEIN_SERVER;
  const host = serverName(server);
  if (host === undefined) throw TEXT_SERVER_UNGUELTIG;
  const p = typeof port === 'number' ? port : typeof port === 'string' && /^\s*\d+\s*$/.test(port) ? Number(port) : NaN;
  if (!Number.isInteger(p) || p <= 0 || p > 65535) throw TEXT_KEIN_PORT;
  return host + ':' + p;
}
