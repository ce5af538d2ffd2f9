// Command-line flags and environment of the stand-in back office.
import { parseArgs } from 'node:util';
import { DEFAULT_DEMO_DIR } from './demo';
import { MAX_GENERATED, type GenerateOptions } from './generate';
import { DEFAULTS, type SimOptions } from './server';
import { MODULE_KEYS } from './settings';

/**
 * Turns the argument list and the environment into one options object, or into 'help'. The parser
 * settles which flags exist; after that a setting is looked up as flag first, then variable, then
 * default, and small converters turn its text into a port, a truth value, a key list or a count.
 * To the converters, undefined and the empty text both mean not set. A value they refuse ends in a
 * UsageError, so the caller gets complete options or none.
 */
export const USAGE = `Stand-in back office: local server, relay portal, picture service and fiscal middleware on 127.0.0.1.

Flags (environment variable in brackets):
  --port N               local server, data over http and probe over https (SIM_PORT, ${DEFAULTS.localPort})
  --portal-port N        relay portal, https (SIM_PORTAL_PORT, ${DEFAULTS.portalPort})
  --picture-port N       picture service, https (SIM_PICTURE_PORT, ${DEFAULTS.picturePort})
  --fiscal-port N        fiscal middleware and its launcher's receiver, http (SIM_FISCAL_PORT, ${DEFAULTS.fiscalPort})
  --user NAME            user name of portal and picture service (SIM_USER, "${DEFAULTS.username}")
  --password TEXT        their password (SIM_PASSWORD; a built-in default otherwise)
  --modules LIST         module rights the login grants: comma-separated keys, "all" or "none" (SIM_MODULES, all)
  --login-use-portal B   portal switch of the login reply, true or false (SIM_LOGIN_USE_PORTAL;
                         default: true when the login came through the portal)
  --portal-disconnected  the portal answers "Server not connected" (SIM_PORTAL_DISCONNECTED=1)
  --demo                 load demo master data (SIM_DEMO=1)
  --demo-dir DIR         folder of the demo data (SIM_DEMO_DIR, ${DEFAULT_DEMO_DIR})
  --realistic            serve a realistic data set (thousands of articles, hundreds of customers
                         with open items, lots, labels, loading lists, load carriers, order lines,
                         sellers, cash-and-carry offers, order-day positions)
                         in place of the demo rows of those tables, the demo rows of all other
                         tables also without --demo, and codes to try on the scanning screens
                         (SIM_REALISTIC=1)
  --articles N           serve N generated articles (SIM_ARTICLES)
  --lots N               serve N generated lots (SIM_LOTS)
  --quiet                no request log (SIM_QUIET=1)
  --help
Port 0 picks a free port.`;

/** A flag or variable the command line cannot take. */
export class UsageError extends Error {}

/**
 * The return type never tells the compiler that control stops here. That is why bool needs no
 * return at its end and optionsFromArgs may read parsed after its catch block.
 */
function fail(message: string): never {
  throw new UsageError(message);
}

/**
 * The empty text is caught before Number sees it, since Number('') is 0 and would pick a free port
 * instead of the fallback.
 */
function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  // Text that is no number becomes NaN, which isInteger refuses along with fractions: "abc",
  // "80.5" and "70000" fail, 0 and 65535 pass.
  if (!Number.isInteger(n) || n < 0 || n > 65535) fail(`${name}: not a port: ${value}`);
  return n;
}

/**
 * Has three results: undefined lets the caller's ?? go on to its default. Words match whole and in
 * either case, so "Yes" is true while "on" is refused.
 */
function bool(value: string | undefined, name: string): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  if (/^(1|true|yes|ja)$/i.test(value)) return true;
  if (/^(0|false|no|nein)$/i.test(value)) return false;
  fail(`${name}: expected true or false, got ${value}`);
}

/**
 * Unset and "all" give undefined, "none" gives the empty list; the two results mean opposite
 * things and must stay apart.
 */
function modules(value: string | undefined): string[] | undefined {
  if (value === undefined || value === '' || value === 'all') return undefined;
  if (value === 'none') return [];
  const list = value.split(',').map((m) => m.trim()).filter(Boolean);
  const unknown = list.filter((m) => !MODULE_KEYS.includes(m));
  // An unknown key stays in the list and the start goes on; the note on stderr is its only effect
  // here.
  if (unknown.length) process.stderr.write(`note: module keys that no menu entry has: ${unknown.join(', ')}\n`);
  return list;
}

/**
 * 0 is a valid count and differs from undefined, which means no count was asked for.
 */
function size(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > MAX_GENERATED) fail(`${name}: not a count from 0 to ${MAX_GENERATED}: ${value}`);
  return n;
}

/**
 * One given count is enough for an object, with the other left undefined; a count of 0 is given
 * too.
 */
function generated(articles: string | undefined, lots: string | undefined): GenerateOptions | undefined {
  const g: GenerateOptions = { articles: size(articles, 'articles'), lots: size(lots, 'lots') };
  return g.articles === undefined && g.lots === undefined ? undefined : g;
}

/**
 * Expects argv without the node binary and script path, because positional arguments are refused.
 */
export function optionsFromArgs(argv: string[], env: NodeJS.ProcessEnv): SimOptions | 'help' {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        'portal-port': { type: 'string' },
        'picture-port': { type: 'string' },
        'fiscal-port': { type: 'string' },
        user: { type: 'string' },
        password: { type: 'string' },
        modules: { type: 'string' },
        'login-use-portal': { type: 'string' },
        'portal-disconnected': { type: 'boolean' },
        demo: { type: 'boolean' },
        'demo-dir': { type: 'string' },
        realistic: { type: 'boolean' },
        articles: { type: 'string' },
        lots: { type: 'string' },
        quiet: { type: 'boolean' },
        help: { type: 'boolean' },
      },
      strict: true,
      allowPositionals: false,
    });
  } catch (e) {
    // Unknown flags, missing values and positionals throw inside parseArgs; rethrowing them here
    // gives bad input a single error type.
    fail(e instanceof Error ? e.message : String(e));
  }
  const v = parsed.values;
  // Stands before the conversions, so a bad port in the environment cannot block the help text.
  if (v.help) return 'help';
  // An absent boolean flag is undefined, not false, which lets ?? reach the variable. A flag that
  // is set skips the variable, even an invalid one.
  const demo = v.demo ?? bool(env['SIM_DEMO'], 'SIM_DEMO') ?? false;
  const demoDir = v['demo-dir'] ?? env['SIM_DEMO_DIR'];
  // A demo folder alone does not switch the demo on: it counts only when demo is true, and true
  // without a folder leaves the choice of folder open. portalConnected and log negate their flags.
  return {
    localPort: port(v.port ?? env['SIM_PORT'], DEFAULTS.localPort, 'port'),
    portalPort: port(v['portal-port'] ?? env['SIM_PORTAL_PORT'], DEFAULTS.portalPort, 'portal-port'),
    picturePort: port(v['picture-port'] ?? env['SIM_PICTURE_PORT'], DEFAULTS.picturePort, 'picture-port'),
    fiscalPort: port(v['fiscal-port'] ?? env['SIM_FISCAL_PORT'], DEFAULTS.fiscalPort, 'fiscal-port'),
    username: v.user ?? env['SIM_USER'] ?? DEFAULTS.username,
    password: v.password ?? env['SIM_PASSWORD'] ?? DEFAULTS.password,
    modules: modules(v.modules ?? env['SIM_MODULES']),
    loginUsePortal: bool(v['login-use-portal'] ?? env['SIM_LOGIN_USE_PORTAL'], 'login-use-portal'),
    portalConnected: !(v['portal-disconnected'] ?? bool(env['SIM_PORTAL_DISCONNECTED'], 'SIM_PORTAL_DISCONNECTED') ?? false),
    demo: demo ? (demoDir ?? true) : false,
    realistic: v.realistic ?? bool(env['SIM_REALISTIC'], 'SIM_REALISTIC') ?? false,
    generate: generated(v.articles ?? env['SIM_ARTICLES'], v.lots ?? env['SIM_LOTS']),
    log: !(v.quiet ?? bool(env['SIM_QUIET'], 'SIM_QUIET') ?? false),
  };
}
