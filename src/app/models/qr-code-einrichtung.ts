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
   * carries at least one of its keys, each with a value of its type; anything else would empty
   * the connection data of the device, so it is refused as a whole. Other keys are ignored.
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
    const o = v as Record<string, unknown>;
    if (!EINRICHTUNG_KEYS.some((k) => k in o)) {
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
    const code = new QRCodeEinrichtung({
      externeNutzung,
      benutzername: text_('benutzername'),
      passwort: text_('passwort'),
      server: text_('server'),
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
