// The local server's address as the user or a provisioning code gives it: a host name or an IP
// address, nothing else, since it is put straight into every address the app builds.

export const TEXT_KEIN_SERVER = 'Es ist kein Server eingerichtet.';
export const TEXT_SERVER_UNGUELTIG =
  'Der Server muss ein Rechnername oder eine IP-Adresse sein (ohne Leerzeichen, Pfad oder Port).';

const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;

function istIpv4(teile: string[]): boolean {
  return teile.length === 4 && teile.every((t) => /^\d{1,3}$/.test(t) && Number(t) <= 255);
}

/**
 * The server as it goes into an address: trimmed, and only a host name, an IPv4 address or an
 * IPv6 address in brackets; undefined for anything else (empty, blanks inside, a path, a port,
 * a scheme).
 */
export function serverName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const s = value.trim();
  if (s === '' || s.length > 253) return undefined;
  if (IPV6.test(s)) return s.slice(1, -1).includes(':') ? s : undefined;
  const teile = s.split('.');
  // all digits: it must be a whole IPv4 address, not a host name
  if (teile.every((t) => /^\d+$/.test(t))) return istIpv4(teile) ? s : undefined;
  return teile.every((t) => LABEL.test(t)) ? s : undefined;
}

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
