import { serverName } from './server-name';

/** The provisioning code: one JSON object with the connection data of a device. */
export class QRCodeEinrichtung {
  externeNutzung?: boolean;
  benutzername?: string;
  passwort?: string;
  server?: string;
  port?: number;

  constructor(data?: Partial<QRCodeEinrichtung>) {
    if (data) Object.assign(this, data);
  }

  /**
   * The code in a scanned text, or the reason why it is none. A code must be a JSON object that
   * carries at least one of its keys, each with a value of its type, and, unless it switches
   * external use on, the server (a host name or an IP address) and its port; anything else would
   * empty or break the connection data of the device, so it is refused as a whole. Other keys,
   * also inherited names such as "__proto__", are ignored.
   */
  static parse(text: string | null | undefined): QRCodeEinrichtung | { fehler: string } {
    let v: unknown;
    try {
      v = JSON.parse(typeof text === 'string' ? text : '');
    } catch {
      return { fehler: 'Der QR-Code enthält keine Einrichtungsdaten.' };
    }
    if (v === null || typeof v !== 'object' || Array.isArray(v)) {
      return { fehler: 'Der QR-Code enthält keine Einrichtungsdaten.' };
    }
    const roh = v as Record<string, unknown>;
    const o: Partial<Record<(typeof EINRICHTUNG_KEYS)[number], unknown>> = {};
    for (const k of EINRICHTUNG_KEYS) if (Object.hasOwn(roh, k)) o[k] = roh[k];
    if (Object.keys(o).length === 0) {
      return { fehler: 'Der QR-Code ist kein Einrichtungscode.' };
    }
    const falsch: string[] = [];
    const text_ = (k: 'benutzername' | 'passwort' | 'server'): string | undefined => {
      const x = o[k];
      if (x === undefined || x === null) return undefined;
      if (typeof x !== 'string') falsch.push(k);
      return typeof x === 'string' ? x : undefined;
    };
    let externeNutzung: boolean | undefined;
    if (o['externeNutzung'] !== undefined && o['externeNutzung'] !== null) {
      if (typeof o['externeNutzung'] === 'boolean') externeNutzung = o['externeNutzung'];
      else falsch.push('externeNutzung');
    }
    let port: number | undefined;
    const p = o['port'];
    if (p !== undefined && p !== null) {
      const n = typeof p === 'string' && /^\d+$/.test(p.trim()) ? Number(p) : p;
      if (typeof n === 'number' && Number.isInteger(n) && n > 0 && n <= 65535) port = n;
      else falsch.push('port');
    }
    let server = text_('server');
    if (server !== undefined) {
      server = serverName(server);
      if (server === undefined) falsch.push('server');
    }
    // without external use the device reaches the server by these two alone
    if (externeNutzung !== true && !falsch.includes('externeNutzung')) {
      if (server === undefined && !falsch.includes('server')) falsch.push('server');
      if (port === undefined && !falsch.includes('port')) falsch.push('port');
    }
    const code = new QRCodeEinrichtung({
      externeNutzung,
      benutzername: text_('benutzername'),
      passwort: text_('passwort'),
      server,
      port,
    });
    if (falsch.length) return { fehler: 'Der Einrichtungscode ist fehlerhaft: ' + falsch.join(', ') };
    return code;
  }
}

export const EINRICHTUNG_KEYS = ['externeNutzung', 'benutzername', 'passwort', 'server', 'port'] as const;

export function istEinrichtungsFehler(v: QRCodeEinrichtung | { fehler: string }): v is { fehler: string } {
  return !(v instanceof QRCodeEinrichtung);
}
