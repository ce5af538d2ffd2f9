// Compiles the database engine off the page's thread and runs it once (see motorUeben); the page
// gets the module, or the reason it has none.
import initSqlJs from 'sql.js';

import { mitModul, motorUeben } from './motor';

interface Umgebung {
  onmessage: ((e: MessageEvent<{ url: string }>) => void) | null;
  postMessage(m: { modul: WebAssembly.Module } | { fehler: string }): void;
}

const scope = self as unknown as Umgebung;

async function kompilieren(url: string): Promise<WebAssembly.Module> {
  const antwort = await fetch(url);
  if (!antwort.ok) throw new Error(`${url}: ${antwort.status}`);
  if (typeof WebAssembly.compileStreaming === 'function' && antwort.headers.get('content-type')?.startsWith('application/wasm')) {
    return WebAssembly.compileStreaming(antwort);
  }
  return WebAssembly.compile(await antwort.arrayBuffer());
}

scope.onmessage = (e) => {
  void (async () => {
    try {
      const modul = await kompilieren(e.data.url);
      motorUeben(await initSqlJs(mitModul(modul)));
      scope.postMessage({ modul });
    } catch (f) {
      scope.postMessage({ fehler: f instanceof Error ? f.message : String(f) });
    }
  })();
};
