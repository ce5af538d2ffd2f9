/**
 * A key names a secret when any part of it names a password, token or secret, in any case:
 * "passwort", "Password", "ftaccesstoken", "pushToken", "client_secret", "apiKey"; "pass" and
 * "pwd" count as whole names.
 */
const SECRET_PART = '(?:passw|pwd|token|secret|api[_-]?key)';
const KEY_CHAR = '[\\w.-]';
const SECRET_NAME = `(?:${KEY_CHAR}*?${SECRET_PART}${KEY_CHAR}*|pass)`;
const SECRET_JSON_NAME = `(?:[^"\\\\]*?${SECRET_PART}[^"\\\\]*|pass)`;

const MASK = '***';

const QUERY = new RegExp(`([?&;]${SECRET_NAME}=)[^&#\\s"']*`, 'gi');
// Empty and null values hold nothing to hide.
const JSON_FIELD = new RegExp(`("${SECRET_JSON_NAME}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)+"|(?!null\\b)[^,}\\]\\s"]+)`, 'gi');
const ASSIGNMENT = new RegExp(`((?<!${KEY_CHAR})${SECRET_NAME}\\s*[:=]\\s*)(?!["\\s])[^\\s,;&]+`, 'gi');
const USERINFO = /(\b[a-z][a-z0-9+.-]*:\/\/[^/\s:@]+:)[^@\s/]+@/gi;
const SECRET_KEY = new RegExp(`^${SECRET_NAME}$`, 'i');

/** A text with every password, credential in a URL and secret field value masked. */
export function maskText(text: string): string {
  return text
    .replace(USERINFO, `$1${MASK}@`)
    .replace(QUERY, `$1${MASK}`)
    .replace(JSON_FIELD, `$1"${MASK}"`)
    .replace(ASSIGNMENT, `$1${MASK}`);
}

/** A log entry as text, with secrets masked wherever they sit in it. */
export function maskEntry(message: unknown): string {
  if (typeof message === 'string') return maskText(message);
  if (message instanceof Error) return maskText(message.message ? `${message.name}: ${message.message}` : message.name);
  if (message === undefined) return 'undefined';
  let text: string;
  try {
    const seen = new WeakSet<object>();
    text = JSON.stringify(message, (key, value: unknown) => {
      if (key && SECRET_KEY.test(key) && value !== undefined && value !== null && value !== '') return MASK;
      if (value && typeof value === 'object') {
        if (seen.has(value)) return '[zyklisch]';
        seen.add(value);
      }
      return value;
    }) ?? String(message);
  } catch {
    text = String(message);
  }
  return maskText(text);
}
