// Secrets must never reach the log: the relay and binaries addresses carry the password
// in their query, the login reply and some bodies carry it as a field.

const SECRET_KEY = '(?:password|passwort)';

// password=... in a query text (also inside JSON strings, hence the stop characters)
const QUERY_SECRET = new RegExp(`([?&]${SECRET_KEY}=)[^&\\s"'\\\\]*`, 'gi');
// "passwort":"..." in JSON, also inside a JSON string one or more levels down, where the
// quotes carry backslashes (\"passwort\":\"...\"); group 2 holds that escape.
const JSON_SECRET = new RegExp(
  `((\\\\*)"${SECRET_KEY}\\2"\\s*:\\s*)(?:\\2"(?:.*?)(?<!\\\\)\\2"(?=[,}\\]\\s\\\\]|$)|[^,}\\]\\s"\\\\]+)`,
  'gi',
);

const MASK = '***';

/** Shortest secret replaced literally; shorter ones would mangle ordinary text. */
const MIN_LITERAL = 4;

export function maskSecrets(text: string, knownSecrets: Iterable<string> = []): string {
  let out = text
    .replace(QUERY_SECRET, `$1${MASK}`)
    .replace(JSON_SECRET, (_m, key: string, q: string) => `${key}${q}"${MASK}${q}"`);
  for (const secret of knownSecrets) {
    if (secret.length < MIN_LITERAL) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      out = out.split(form).join(MASK);
    }
  }
  return out;
}

/** A copy of a JSON value with every password field masked, at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = /^(password|passwort)$/i.test(k) ? MASK : maskJson(v);
    }
    return out;
  }
  return value;
}
