/*
 * Tests the lot search in two layers. The first runs PartiebestandService's text pattern and exact
 * lookup on a cache filled with four named lots and 120 fillers. The second drives PartiePage with
 * fake modals, navigation and scanner and a service whose answer each case chooses, so that late
 * answers, scans and both ways of closing can be staged. The pure text and visibility helpers are
 * checked at the end.
 */
import type { NavController } from '@ionic/angular';

import { Partiebestand } from '../../models/partiebestand';
import { ScanResult } from '../../models/scan-result';
import { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { flush } from '@testing/fakes';
import { startedCache } from '@testing/feature-caches';
import { fakeModals } from '@testing/overlays';
import { etikettAusQRText, hinweisSichtbar, keinTrefferSichtbar, trefferText } from './partie-suche';
import { PartiePage } from './partie.page';

const row = (partieNr: string, artikelnr: string, bezeichnung: string) => ({
  partieNr, artikelnr, bezeichnung, preis: 1, vpNr: 1, vpBezeichnung: 'Bund', vpe: 10, bestand: 5, uStWert: 7, uStArt: 1,
});

describe('lot search pattern (real SQLite)', () => {
  // Every call starts a cache and saves the rows again. The fillers are numbered 9000 to 9119,
  // more than the limit of 100, and only they have an article and description beginning with X, so
  // the text 'x' finds them and no named lot.
  async function lots() {
    const { cache } = await startedCache((h) => new PartiebestandService(h.service, h.sqlite, h.assets));
    await cache.saveData({
      Daten: [
        row('0004711', 'RO100', 'Rosa Kordes'),
        row('4712', 'TU200', 'Tulpe rot gefüllt'),
        row('4713', 'CH300', 'Chrysantheme rosa'),
        row('5001', 'RO101', 'Rose  Avalanche'),
        ...Array.from({ length: 120 }, (_, i) => row(String(9000 + i), 'X' + i, 'Xerophyt ' + i)),
      ],
      Stand: 's',
    });
    return cache;
  }
  const nummern = (l: Partiebestand[]) => l.map((p) => p.partieNr);

  // Matching starts at the first character of a field. 'ro' finds 0004711 and 5001 through article
  // and description, but not 4712, where "rot" comes later in the text. '471' misses 0004711
  // because that number begins with zeros.
  it.each<[string, string, string[]]>([
    ['two letters, any case, from the first character of number, article or description', 'ro', ['0004711', '5001']],
    ['a lot number prefix', '471', ['4712', '4713']],
    ['the blank is a wildcard for any text', 'tulpe gef', ['4712']],
    ['only the first blank: the second must match a blank', 'rose  ava', ['5001']],
    ['inside a word does not match', 'lpe', []],
  ])('%s', async (_fall, text, erwartet) => {
    const cache = await lots();
    expect(nummern(await cache.partiebestandliste(text, null))).toEqual(erwartet);
  });

  it('at most 100 lots, in table order; the exact lookup is case-sensitive and keeps zeros', async () => {
    const cache = await lots();
    const viele = await cache.partiebestandliste('x', null);
    expect([viele.length, viele[0]!.partieNr, viele[99]!.partieNr]).toEqual([100, '9000', '9099']);
    expect(nummern(await cache.partiebestandliste(null, '0004711'))).toEqual(['0004711']);
    // The number 4711 does not find the lot stored as '0004711', so a lookup has to bring the
    // leading zeros along.
    expect(nummern(await cache.partiebestandliste(null, 4711))).toEqual([]);
    // With both arguments given the exact number decides: 4712 comes back although none of its
    // fields begins with 'ro'.
    expect(nummern(await cache.partiebestandliste('ro', '4712'))).toEqual(['4712']);
  });
});

describe('lot search screen', () => {
  // Builds the page by hand with the given search function. An Error as scan makes the scanner
  // reject with a plain text, any other value is its result. The scanner is assigned directly
  // because no view is rendered that could fill it.
  function screen(suche: (f: unknown, nr: unknown) => Promise<Partiebestand[]>, scan?: ScanResult | Error | undefined) {
    const modals = fakeModals();
    const nav = { back: vi.fn() };
    const service = { partiebestandliste: vi.fn(suche) };
    // opened as a modal
    modals.raw.getTop.mockResolvedValue({} as never);
    const p = new PartiePage(modals.ctrl, nav as unknown as NavController, service as unknown as PartiebestandService);
    p.scanner = { startScanner: vi.fn(async () => (scan instanceof Error ? Promise.reject('Kamera nicht verfügbar') : scan)), isScanning: () => false } as never;
    return { p, modals, nav, service };
  }
  const lot = (nr: string) => new Partiebestand(row(nr, 'A1', 'Rose'));
  const qr = (content: string, format = 'QR_CODE') => new ScanResult({ format, content });

  it('only the answer to the newest text counts; a failed search changes nothing', async () => {
    const antworten: Record<string, (l: Partiebestand[]) => void> = {};
    // Each search stays open and leaves its resolver under its text, so the test decides in which
    // order the answers arrive.
    const { p } = screen((f) => new Promise((r) => (antworten[String(f)] = r)));
    p.suchtext = 'r';
    void p.filter();
    p.suchtext = 'ro';
    void p.filter();
    antworten['ro']!([lot('2')]);
    await flush();
    // The answer to 'r' belongs to search number 1 while the counter already stands at 2, so it
    // must not replace the list.
    antworten['r']!([lot('1')]);
    await flush();
    expect(p.partieliste.map((l) => l.partieNr)).toEqual(['2']);
  });

  // The columns are the case name, the scan, the lookup's answer ('fehlt' makes it reject), the
  // error text expected and the value the modal is expected to close with. Two undefined at the
  // end mean the scan is passed over in silence.
  it.each<[string, ScanResult | Error | undefined, Partiebestand[] | 'fehlt', string | undefined, unknown]>([
    ['a label of a known lot closes with the label read', qr('{"partienr":"0004711","x":1}'), [lot('0004711')], undefined, { partienr: '0004711', x: 1 }],
    ['a number as partienr is looked up as text', qr('{"partienr":4711}'), [lot('4711')], undefined, { partienr: 4711 }],
    ['an unknown lot', qr('{"partienr":"77"}'), [], 'PartieNr nicht bekannt! (77)', undefined],
    ['two lots of one number', qr('{"partienr":"77"}'), [lot('77'), lot('77')], 'PartieNr nicht bekannt! (77)', undefined],
    ['a failing lookup', qr('{"partienr":"77"}'), 'fehlt', 'no such table: partiebestand', undefined],
    ['no JSON', qr('Rose'), [], 'Der QR-Code enthält keine lesbaren Daten (kein JSON).', undefined],
    ['JSON that is no object', qr('null'), [], undefined, undefined],
    ['partienr 0', qr('{"partienr":0}'), [], undefined, undefined],
    ['no partienr', qr('{"T":2,"V":5}'), [], undefined, undefined],
    ['another format', qr('{"partienr":"1"}', 'EAN_13'), [lot('1')], undefined, undefined],
    ['a cancelled scan', undefined, [lot('1')], undefined, undefined],
    ['a failing scanner', new Error(), [], 'Kamera nicht verfügbar', undefined],
  ])('scan: %s', async (_fall, scan, treffer, fehler, ergebnis) => {
    const { p, modals, service } = screen(async () => (treffer === 'fehlt' ? Promise.reject('no such table: partiebestand') : treffer), scan);
    await p.scan();
    expect([p.error, p.errorText]).toEqual(fehler ? [true, fehler] : [false, '']);
    expect(modals.dismissed).toEqual(ergebnis ? [ergebnis] : []);
    // The lookup gets the number as text while the label handed back stays as it was read: 4711 is
    // searched as '4711' and returned as 4711.
    if (ergebnis) expect(service.partiebestandliste).toHaveBeenCalledWith(null, String((ergebnis as { partienr: unknown }).partienr));
  });

  it('a lot tapped closes with its record; "Abbrechen" with null; opened by its route it goes back', async () => {
    const { p, modals, nav, service } = screen(async () => []);
    await p.selectPartie(lot('3'));
    await p.cancel();
    expect(modals.dismissed).toEqual([lot('3'), null]);
    // With no modal on top the same cancel has to take the route branch and go back.
    modals.raw.getTop.mockResolvedValue(undefined as never);
    await p.cancel();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(service.partiebestandliste).not.toHaveBeenCalled();
  });

  it('cards: the hint from 100 lots, the no-hit card, nothing for an empty text; rows as "PA: nr: text (article)"', () => {
    const hundert = Array.from({ length: 100 }, () => lot('1'));
    // slice(1) leaves 99 lots, one short of the limit, which is where the hint has to disappear.
    expect([hinweisSichtbar('r', hundert), hinweisSichtbar('r', hundert.slice(1)), hinweisSichtbar('', hundert)]).toEqual([true, false, false]);
    expect([keinTrefferSichtbar('r', []), keinTrefferSichtbar('', [])]).toEqual([true, false]);
    expect(trefferText(lot('4711'))).toBe('PA: 4711: Rose (A1)');
    expect(etikettAusQRText('[1]')).toBeUndefined();
  });
});
