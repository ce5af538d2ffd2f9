import { Inject, inject, Injectable, InjectionToken, Optional } from '@angular/core';
import type { QuickJSContext, QuickJSHandle, QuickJSRuntime, QuickJSWASMModule } from 'quickjs-emscripten-core';

import type { BelegDruck } from '../../models/beleg-druck';
import { AssetService } from '../../platform/assets/asset.service';
import { PdfService, type PdfDefinition } from '../../platform/pdf/pdf.service';
import { errorText } from '../../util/error-text';

/** What a print template sees, besides the language's standard objects. */
export interface VorlagenKontext {
  /** The print form of the document. */
  beleg: BelegDruck;
  /** Working list, by convention the rows of the item table. */
  artikel: unknown[];
  /** Working list, by convention the rows of the VAT table. */
  mwst: unknown[];
  /** Image name to image data, when the template sets it. */
  images?: Record<string, unknown>;
  /** The document definition the template assigns. */
  dd?: unknown;
}

/** Where the interpreter's wasm comes from: an app asset in the browser, a file in Node tests. */
export interface QuickJsWasmQuelle {
  wasmBinary: () => Promise<ArrayBuffer>;
}

export const QUICKJS_WASM = new InjectionToken<QuickJsWasmQuelle>('QUICKJS_WASM', {
  providedIn: 'root',
  factory: () => {
    const assets = inject(AssetService);
    return { wasmBinary: () => assets.readBytes('wasm/quickjs/emscripten-module.wasm') };
  },
});

export interface VorlagenGrenzen {
  /**
   * Bytes one run may take in all, the interpreter's own included; the interpreter starts with
   * 16 MiB, so a smaller figure gives it just that.
   */
  speicher: number;
  /** Milliseconds for the whole run: the script and every callback while the definition renders. */
  zeit: number;
  /** Milliseconds the company data are awaited before the template runs. */
  firmendatenWarten: number;
}

export const VORLAGEN_GRENZEN = new InjectionToken<VorlagenGrenzen>('VORLAGEN_GRENZEN', {
  providedIn: 'root',
  factory: () => ({ speicher: 64 * 1024 * 1024, zeit: 3000, firmendatenWarten: 3000 }),
});

/** The outcome of one template run; its callbacks live until `dispose`. */
export interface VorlagenErgebnis {
  /** The definition, the error definition, or undefined when the template assigned none. */
  dd: PdfDefinition | undefined;
  /** Drops the interpreter; the definition's callbacks fail afterwards. */
  dispose(): void;
}

export const KEINE_VORLAGE = 'Keine Druckvorlage vorhanden';

/** The definition shown in place of a failed template. */
export function fehlerDefinition(message: string, stack = ''): PdfDefinition {
  return { content: ['Fehler!', '', message, stack] };
}

// Copies a value out of the interpreter as JSON; functions become markers with an index into
// `fns`, each kept with the node that holds its layout (for table-line callbacks).
const AUSFUHR = `(function (value, marker, fns) {
  var stack = [];
  function walk(v, parent, owner) {
    if (typeof v === 'function') {
      fns.push([v, owner]);
      var m = {};
      m[marker] = fns.length - 1;
      return m;
    }
    if (v === null || typeof v !== 'object') return v;
    if (stack.indexOf(v) >= 0) throw new TypeError('Die Dokumentdefinition enthält sich selbst');
    stack.push(v);
    var out;
    if (Array.isArray(v)) {
      out = [];
      for (var i = 0; i < v.length; i++) out.push(walk(v[i], v, parent));
    } else {
      out = {};
      for (var k in v) if (Object.prototype.hasOwnProperty.call(v, k)) out[k] = walk(v[k], v, parent);
    }
    stack.pop();
    return out;
  }
  var text = JSON.stringify(walk(value, undefined, undefined));
  return text === undefined ? 'null' : text;
})`;

const EINFUHR = '(function (s) { return JSON.parse(s); })';

type Fehler = { message: string; stack: string };

type Kern = typeof import('quickjs-emscripten-core');
type Variante = typeof import('@jitl/quickjs-wasmfile-release-sync').default;

let interpreter: Promise<{ kern: Kern; variante: Variante }> | undefined;

/**
 * The interpreter's code loads with the first document printed, never with the app's start; a
 * failed load is forgotten so that the next one tries again.
 */
function interpreterLaden(): Promise<{ kern: Kern; variante: Variante }> {
  interpreter ??= Promise.all([import('quickjs-emscripten-core'), import('@jitl/quickjs-wasmfile-release-sync')]).then(
    ([kern, v]) => ({ kern, variante: (v as { default?: Variante }).default ?? (v as unknown as Variante) }),
    (e: unknown) => {
      interpreter = undefined;
      throw e;
    },
  );
  return interpreter;
}

/** Pages of 64 KiB the interpreter's build starts with (16 MiB); it cannot start with less. */
const START_SEITEN = 256;
const SEITE = 65536;

/**
 * Runs the server's print template in a QuickJS interpreter of its own: a fresh instance of
 * the engine per run, on a memory of its own whose size is capped, holding only the names of
 * `VorlagenKontext`, with one deadline for the run and its callbacks. The print form goes in
 * as JSON; the definition comes out as data whose callbacks call back into the same
 * interpreter until the run is disposed.
 *
 * The engine's own allocation limit counts single allocations only (its build cannot measure
 * block sizes), so the cap on the instance's memory is what bounds a run's total; and an
 * instance that runs out takes no other run with it.
 */
@Injectable({ providedIn: 'root' })
export class VorlagenAuswerter {
  private kompiliert?: Promise<WebAssembly.Module>;
  private readonly grenzen: VorlagenGrenzen;

  constructor(
    private readonly pdf: PdfService,
    @Inject(QUICKJS_WASM) private readonly quelle: QuickJsWasmQuelle,
    @Optional() @Inject(VORLAGEN_GRENZEN) grenzen: VorlagenGrenzen | null,
  ) {
    this.grenzen = grenzen ?? { speicher: 64 * 1024 * 1024, zeit: 3000, firmendatenWarten: 3000 };
  }

  /** A fresh engine instance; the wasm is compiled once and instantiated per run. */
  private async neuesModul(speicher: WebAssembly.Memory): Promise<{ modul: QuickJSWASMModule; kern: Kern }> {
    if (!this.kompiliert) {
      this.kompiliert = this.quelle.wasmBinary().then((bytes) => WebAssembly.compile(bytes));
      this.kompiliert.catch(() => (this.kompiliert = undefined));
    }
    const [wasmModule, { kern, variante }] = await Promise.all([this.kompiliert, interpreterLaden()]);
    return { modul: await kern.newQuickJSWASMModuleFromVariant(kern.newVariant(variante, { wasmModule, wasmMemory: speicher })), kern };
  }

  /** Runs `vorlage` over the print form. Never rejects for a fault of the template. */
  async auswerten(vorlage: string, beleg: BelegDruck): Promise<VorlagenErgebnis> {
    const ende = Date.now() + this.grenzen.zeit;
    const seiten = Math.max(START_SEITEN, Math.ceil(this.grenzen.speicher / SEITE));
    const speicher = new WebAssembly.Memory({ initial: START_SEITEN, maximum: seiten });
    let geladen: { modul: QuickJSWASMModule; kern: Kern };
    try {
      geladen = await this.neuesModul(speicher);
    } catch (e) {
      return { dd: fehlerDefinition('Die Druckvorlage kann nicht ausgeführt werden: ' + errorText(e)), dispose: () => undefined };
    }
    return new Lauf(geladen.modul, geladen.kern, this.grenzen, ende, speicher, seiten * SEITE).run(vorlage ?? '', JSON.stringify(beleg));
  }

  /**
   * The PDF of a document as base64: waits (bounded) for the company data, runs the template,
   * renders its definition and drops the interpreter. A missing result or a failing template or
   * rendering gives the PDF of the error definition.
   */
  async erstellePdf(vorlage: string | undefined, beleg: BelegDruck): Promise<string> {
    await this.firmendatenAbwarten(beleg);
    const lauf = await this.auswerten(vorlage ?? '', beleg);
    try {
      const dd = lauf.dd ?? fehlerDefinition(KEINE_VORLAGE);
      try {
        return await this.pdf.toBase64(dd);
      } catch (e) {
        return await this.pdf.toBase64(fehlerDefinition(errorText(e), e instanceof Error ? (e.stack ?? '') : ''));
      }
    } finally {
      lauf.dispose();
    }
  }

  private async firmendatenAbwarten(beleg: BelegDruck): Promise<void> {
    const geladen = beleg.firmendatenGeladen;
    if (!geladen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      geladen,
      new Promise<void>((r) => (timer = setTimeout(r, this.grenzen.firmendatenWarten))),
    ]);
    clearTimeout(timer);
  }
}

/** One template run and the life of its interpreter. */
class Lauf {
  private runtime?: QuickJSRuntime;
  private vm?: QuickJSContext;
  private fns?: QuickJSHandle;
  private ausfuhr?: QuickJSHandle;
  private einfuhr?: QuickJSHandle;
  private readonly marker = '__vorlage_fn_' + Math.random().toString(36).slice(2);
  private images: Record<string, unknown> = {};

  constructor(
    private readonly modul: QuickJSWASMModule,
    private readonly kern: Kern,
    private readonly grenzen: VorlagenGrenzen,
    /** The one deadline of the run, callbacks included. */
    private readonly ende: number,
    private readonly speicher: WebAssembly.Memory,
    private readonly speicherMax: number,
  ) {}

  run(vorlage: string, belegJson: string): VorlagenErgebnis {
    const dispose = () => this.dispose();
    try {
      this.runtime = this.modul.newRuntime();
      // stops a single allocation above the limit early; the capped memory bounds the total
      this.runtime.setMemoryLimit(this.grenzen.speicher);
      this.runtime.setMaxStackSize(512 * 1024);
      this.runtime.setInterruptHandler(this.kern.shouldInterruptAfterDeadline(this.ende));
      const vm = (this.vm = this.runtime.newContext());
      this.ausfuhr = this.eval(AUSFUHR, 'ausfuhr');
      this.einfuhr = this.eval(EINFUHR, 'einfuhr');
      this.fns = vm.newArray();
      const beleg = this.json(belegJson);
      vm.setProp(vm.global, 'beleg', beleg);
      beleg.dispose();
      for (const name of ['artikel', 'mwst']) {
        const list = vm.newArray();
        vm.setProp(vm.global, name, list);
        list.dispose();
      }
      vm.setProp(vm.global, 'images', vm.undefined);
      vm.setProp(vm.global, 'dd', vm.undefined);

      const r = vm.evalCode(vorlage, 'FaktBelegVorlage.js', { type: 'global' });
      if (r.error) {
        const f = this.fehler(r.error);
        r.error.dispose();
        this.dispose();
        return { dd: fehlerDefinition(f.message, f.stack), dispose };
      }
      r.value.dispose();
      const ddHandle = this.eval("typeof dd === 'undefined' ? undefined : dd", 'dd');
      const dd = this.ausfuehren(ddHandle) as PdfDefinition | undefined | null;
      ddHandle.dispose();
      if (dd === undefined || dd === null) {
        this.dispose();
        return { dd: undefined, dispose };
      }
      if (typeof dd !== 'object' || Array.isArray(dd)) {
        this.dispose();
        return { dd: fehlerDefinition('Die Druckvorlage liefert keine Dokumentdefinition.'), dispose };
      }
      const images = (dd as { images?: unknown }).images;
      this.images = images && typeof images === 'object' ? (images as Record<string, unknown>) : {};
      return { dd: this.bilderPruefen(dd) as PdfDefinition, dispose };
    } catch (e) {
      const f = e instanceof VmFehler ? e.fehler : hostFehler(e);
      this.dispose();
      return { dd: fehlerDefinition(f.message, f.stack), dispose };
    }
  }

  /** Evaluates our own helper code; a failure is thrown as the interpreter's error. */
  private eval(code: string, name: string): QuickJSHandle {
    const r = this.vm!.evalCode(code, name, { type: 'global' });
    if (r.error) {
      const f = this.fehler(r.error);
      r.error.dispose();
      throw new VmFehler(f);
    }
    return r.value;
  }

  private json(s: string): QuickJSHandle {
    const vm = this.vm!;
    const str = vm.newString(s);
    const r = vm.callFunction(this.einfuhr!, vm.undefined, str);
    str.dispose();
    if (r.error) {
      const f = this.fehler(r.error);
      r.error.dispose();
      throw new VmFehler(f);
    }
    return r.value;
  }

  /** Copies a value out of the interpreter, callbacks becoming host functions. */
  private ausfuehren(h: QuickJSHandle): unknown {
    const vm = this.vm!;
    const marker = vm.newString(this.marker);
    const r = vm.callFunction(this.ausfuhr!, vm.undefined, h, marker, this.fns!);
    marker.dispose();
    if (r.error) {
      const f = this.fehler(r.error);
      r.error.dispose();
      throw new VmFehler(f);
    }
    const s = vm.getString(r.value);
    r.value.dispose();
    return JSON.parse(s, (_key, value: unknown) => {
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        const keys = Object.keys(value);
        if (keys.length === 1 && keys[0] === this.marker) return this.rueckruf((value as Record<string, number>)[this.marker]);
      }
      return value;
    });
  }

  /** A host function that calls callback `index` in the interpreter. */
  private rueckruf(index: number): (...args: unknown[]) => unknown {
    return (...args: unknown[]) => {
      const vm = this.vm;
      if (!vm) throw new Error('Die Druckvorlage ist nicht mehr verfügbar.');
      // a callback that is reached after the deadline has no time left, however short it is
      if (Date.now() >= this.ende) throw new Error(ZEITLIMIT);
      const paar = vm.getProp(this.fns!, index);
      const fn = vm.getProp(paar, 0);
      const owner = vm.getProp(paar, 1);
      paar.dispose();
      const hatOwner = vm.typeof(owner) === 'object';
      const handles: QuickJSHandle[] = [];
      try {
        const argv = args.map((a, i) => {
          // a table-line callback gets the table node as the template built it
          if (i === 1 && hatOwner && a && typeof a === 'object') return owner;
          const h = this.wert(a);
          handles.push(h);
          return h;
        });
        const r = vm.callFunction(fn, vm.undefined, ...argv);
        if (r.error) {
          const f = this.fehler(r.error);
          r.error.dispose();
          throw new Error(f.message);
        }
        const out = this.ausfuehren(r.value);
        r.value.dispose();
        return this.bilderPruefen(out);
      } finally {
        handles.forEach((h) => h.dispose());
        fn.dispose();
        owner.dispose();
      }
    };
  }

  private wert(a: unknown): QuickJSHandle {
    const vm = this.vm!;
    if (typeof a === 'number') return vm.newNumber(a);
    if (typeof a === 'string') return vm.newString(a);
    if (typeof a === 'boolean') return a ? vm.true : vm.false;
    if (a === null) return vm.null;
    if (a === undefined || typeof a === 'function') return vm.undefined;
    let s: string | undefined;
    try {
      s = JSON.stringify(a);
    } catch {
      s = undefined;
    }
    return s === undefined ? vm.undefined : this.json(s);
  }

  /** An image node whose name is neither an image of the definition nor data is drawn empty. */
  private bilderPruefen(v: unknown): unknown {
    if (Array.isArray(v)) return v.map((x) => this.bilderPruefen(x));
    if (!v || typeof v !== 'object') return v;
    const o = v as Record<string, unknown>;
    if (typeof o['image'] === 'string') {
      const name = o['image'];
      if (!name.startsWith('data:') && !Object.prototype.hasOwnProperty.call(this.images, name)) return { text: '' };
    }
    for (const k of Object.keys(o)) {
      if (k === 'images') continue;
      o[k] = this.bilderPruefen(o[k]);
    }
    return o;
  }

  private fehler(h: QuickJSHandle): Fehler {
    try {
      const d = this.vm!.dump(h) as unknown;
      if (d && typeof d === 'object') {
        const o = d as { name?: unknown; message?: unknown; stack?: unknown };
        const message = o.message === undefined ? String(d) : String(o.message);
        const grenze = grenzeUeberschritten(message);
        const name = typeof o.name === 'string' && !grenze ? o.name + ': ' : '';
        return { message: name + (grenze ?? message), stack: o.stack === undefined ? '' : String(o.stack) };
      }
      // with no memory left the engine cannot even build its error
      if (d === null && this.speicherErschoepft()) return { message: SPEICHERGRENZE, stack: '' };
      return { message: String(d), stack: '' };
    } catch {
      return { message: SPEICHERGRENZE, stack: '' };
    }
  }

  /** The instance's memory has grown close to its cap. */
  private speicherErschoepft(): boolean {
    return this.speicher.buffer.byteLength >= this.speicherMax * 0.75;
  }

  dispose(): void {
    const vm = this.vm;
    this.vm = undefined;
    if (!vm) return;
    for (const h of [this.fns, this.ausfuhr, this.einfuhr]) if (h?.alive) h.dispose();
    this.fns = this.ausfuhr = this.einfuhr = undefined;
    try {
      vm.dispose();
      this.runtime?.dispose();
    } catch (e) {
      console.error('Druckvorlage: Interpreter nicht freigegeben: ' + errorText(e));
    }
    this.runtime = undefined;
  }
}

const ZEITLIMIT = 'Zeitlimit der Druckvorlage überschritten';
const SPEICHERGRENZE = 'Speichergrenze der Druckvorlage überschritten';
const REKURSION = 'Rekursionstiefe der Druckvorlage überschritten';

/** The German text of a limit the run ran into, from the engine's own English message. */
function grenzeUeberschritten(message: string): string | undefined {
  switch (message) {
    case 'interrupted':
      return ZEITLIMIT;
    case 'out of memory':
      return SPEICHERGRENZE;
    case 'stack overflow':
    case 'Maximum call stack size exceeded':
      return REKURSION;
    default:
      return undefined;
  }
}

/**
 * A failure thrown outside the interpreter while it ran. A template recursing deeply can exhaust
 * the host's own stack before the interpreter's limit; that stack holds only the app's frames.
 */
function hostFehler(e: unknown): Fehler {
  const message = errorText(e);
  const grenze = grenzeUeberschritten(message);
  if (grenze) return { message: grenze, stack: '' };
  return { message, stack: e instanceof Error ? (e.stack ?? '') : '' };
}

class VmFehler extends Error {
  constructor(readonly fehler: Fehler) {
    super(fehler.message);
  }
}
