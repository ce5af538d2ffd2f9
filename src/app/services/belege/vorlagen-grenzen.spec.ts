import { readFileSync } from 'node:fs';

import { Beleg } from '../../models/beleg';
import { BelegDruck } from '../../models/beleg-druck';
import { Kunde } from '../../models/kunde';
import { PdfWebService } from '../../platform/pdf/pdf-web.service';
import { VorlagenAuswerter } from './vorlagen-auswerter';

const WASM = 'node_modules/@jitl/quickjs-wasmfile-release-sync/dist/emscripten-module.wasm';

/** With the app's own limits when `zeit` is left out. */
function auswerter(zeit?: number): VorlagenAuswerter {
  const bytes = readFileSync(WASM);
  return new VorlagenAuswerter(
    new PdfWebService(),
    { wasmBinary: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer },
    zeit === undefined ? null : { speicher: 16 * 1024 * 1024, zeit, firmendatenWarten: 0 },
  );
}

function druck(): BelegDruck {
  const b = new Beleg(new Kunde({ KundenNr: '10' }), 1, 2, 3);
  b.belegtyp = 'rechnung';
  return new BelegDruck(b, []);
}

const inhalt = (r: { dd: unknown }) => (r.dd as { content: string[] }).content;

describe('print template limits', () => {
  it('one deadline covers the run and every callback: a slow footer on many pages runs out of time', async () => {
    // the app's own deadline (3 s), so that the quick run below has room on a loaded machine:
    // each footer call takes a third of it, eight pages need more than twice the time there is
    const vorlage = `
      function warte(ms) { var bis = Date.now() + ms; while (Date.now() < bis) {} }
      var seiten = [];
      for (var i = 0; i < 8; i++) seiten.push({ text: 'Seite ' + i, pageBreak: i ? 'before' : undefined });
      dd = { content: seiten, footer: function () { warte(1000); return 'Fuss'; } };`;
    const a = auswerter();
    const r = await a.auswerten(vorlage, druck());
    await expect(new PdfWebService().toBase64(r.dd!)).rejects.toMatch(/Zeitlimit der Druckvorlage/);
    r.dispose();

    // the same template within its time renders
    const schnell = await a.auswerten(vorlage.replace('warte(1000)', 'warte(1)'), druck());
    await expect(new PdfWebService().toBase64(schnell.dd!)).resolves.toMatch(/^JVBER/);
    schnell.dispose();
  });

  it('a callback reached after the deadline fails at once, however short it is', async () => {
    const r = await auswerter().auswerten("dd = { header: function () { return 'Kopf'; }, content: ['x'] };", druck());
    const header = r.dd!.header as (p: number, c: number) => unknown;
    expect(header(1, 1)).toBe('Kopf');
    // the clock, not the machine, runs past the app's deadline of 3 s
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 3001);
      expect(() => header(1, 1)).toThrow(/Zeitlimit/);
    } finally {
      vi.useRealTimers();
    }
    r.dispose();
  });

  it.each([
    ['200 pieces of 1 MB kept', "var a = []; for (var i = 0; i < 200; i++) a.push(new Array(131072).fill(i)); dd = { content: [String(a.length)] };"],
    ['200 strings of 1 MB kept', "var a = []; for (var i = 0; i < 200; i++) a.push('x'.repeat(1 << 20) + i); dd = { content: [String(a.length)] };"],
    ['two million small records', "var a = []; for (var i = 0; i < 2000000; i++) a.push({ n: i }); dd = { content: [String(a.length)] };"],
  ])('the memory limit holds for the run in total: %s is stopped', async (_name, vorlage) => {
    const a = auswerter(30000);
    const r = await a.auswerten(vorlage, druck());
    expect(inhalt(r)[0]).toBe('Fehler!');
    expect(inhalt(r)[2]).toMatch(/Speichergrenze der Druckvorlage überschritten/);
    r.dispose();
    // the run that ran out takes nothing with it
    const next = await a.auswerten("var a = []; for (var i = 0; i < 1000; i++) a.push({ n: i }); dd = { content: [String(a.length)] };", druck());
    expect(inhalt(next)).toEqual(['1000']);
    next.dispose();
  });
});
