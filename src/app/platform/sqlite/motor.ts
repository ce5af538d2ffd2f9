import type { SqlJsConfig, SqlJsStatic } from 'sql.js';

/**
 * The engine's options for a module compiled elsewhere: it is instantiated as it is, and nothing
 * is fetched.
 */
export function mitModul(modul: WebAssembly.Module): SqlJsConfig {
  // the engine's loader hands its callback the module as well; the types name only the instance
  const instantiateWasm = (imports: WebAssembly.Imports, fertig: (instanz: WebAssembly.Instance, modul: WebAssembly.Module) => void) => {
    void WebAssembly.instantiate(modul, imports).then((instanz) => fertig(instanz, modul));
    return {};
  };
  return { instantiateWasm } as unknown as SqlJsConfig;
}

/**
 * Runs statements of each kind the device's files run, in a file of its own. The browser compiles
 * a function of the engine at its first call, on the thread that calls it; run once in a worker,
 * the compiled code comes with the module to the page, whose first database then opens without
 * seconds of compiling on a phone.
 */
export function motorUeben(SQL: SqlJsStatic): void {
  const db = new SQL.Database();
  try {
    db.exec('PRAGMA journal_mode = MEMORY; PRAGMA temp_store = MEMORY; PRAGMA user_version;');
    db.exec('CREATE TABLE t (a TEXT, b INTEGER, c REAL); CREATE INDEX t_a ON t (a);');
    db.exec('BEGIN');
    db.run('INSERT INTO t (a, b, c) VALUES (?, ?, ?)', ['x', 1, 1.5]);
    db.run('UPDATE t SET b = ? WHERE a = ?', [2, 'x']);
    db.exec('COMMIT');
    const abfrage = db.prepare("SELECT a, b, c FROM t WHERE a LIKE ? ORDER BY b LIMIT 10");
    abfrage.bind(['x%']);
    while (abfrage.step()) abfrage.getAsObject();
    abfrage.free();
    db.exec("SELECT name, sql FROM sqlite_master WHERE type = 'table'; SELECT COUNT(*) FROM t; DELETE FROM t;");
    new SQL.Database(db.export()).close();
  } finally {
    db.close();
  }
}
