// What may stand as the local server: a host name or an IP address, nothing else. The provisioning
// code, the settings screen and every address the app builds hold to the same rule.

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
