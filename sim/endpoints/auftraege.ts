// The order views (incoming orders per group with confirm and refuse, the order overview, the
// order list by article) and the device's notifications, each a view of ./ansichten.ts (some of
// their dates older than a day).
import { isRecord } from '../http';
import { FieldError } from '../check';
import { anzeigeDatum, DAY, HOUR, isoAt, liveTable, MINUTE, registerView, utcTag, viewReply, type Row } from './ansichten';
import { EndpointError, registerEndpoint, type EndpointRequest } from './registry';

export const AUFTRAGSEINGANG = '/app/auftragseingangByGruppe';
export const AUFTRAGSLISTE = '/app/auftragsliste';
export const AUFTRAGSLISTE_ARTIKEL = '/app/auftragslisteArtikel';
export const BENACHRICHTIGUNGEN = '/app/benachrichtigungen';

/** Table names of the views. */
export const TABLES = {
  auftragseingang: 'AuftragseingangByGruppe',
  auftragsliste: 'Auftragsliste',
  auftragslisteArtikel: 'AuftragslisteArtikel',
  benachrichtigungen: 'Benachrichtigungen',
} as const;

/**
 * Builds one incoming position. `fields` is spread last, so a value given there replaces the
 * default: position 201 passes `isZusagbar: false` and starts out not confirmable, while 202 keeps
 * both `isZusagbar` and `isAbsagbar` true.
 */
function pos(id: number, eingang: string, fields: Row): Row {
  return {
    ID: id,
    Eingangsdatum: eingang,
    ArtikelNr: '',
    Artikelbezeichnung: '',
    ArtikelbezeichnungVM: '',
    Einheiten: 1,
    VPE: 1,
    LfPreis: 0,
    Kundenhinweis: '',
    Packhinweis: '',
    isZusagbar: true,
    isAbsagbar: true,
    abgesagt: false,
    bestaetigt: false,
    ...fields,
  };
}

/** The incoming orders: a duplicate key, a group without positions, a position without article. */
export function auftragseingangFixture(now: number): Row[] {
  // `z` and `cet` take an age in milliseconds and differ only in notation. With `now` at 12:00:00
  // UTC, an age of 3 hours gives "09:00:00Z" from `z` and "10:00:00+01:00" from `cet`, the same
  // instant. The offset is a fixed 60 minutes, in summer too.
  const z = (ago: number) => isoAt(now - ago);
  const cet = (ago: number) => isoAt(now - ago, 60);
  const morgen = anzeigeDatum(now + DAY);
  // The two groups named AE-2026-0003 hold different position IDs, so a lookup by `Text` alone
  // yields both. AE-2026-0004 has no `Daten` key at all, which is why code walking these rows
  // tests for an array first.
  return [
    {
      Text: 'AE-2026-0001', Kunde: 'Blumen Kaiser', KundeVM: 'Kaiser Blumen GmbH, Köln', LFDatum: morgen,
      Eingangsdatum: z(HOUR), Aenderungsdatum: z(10 * MINUTE), Warenwert: 1234.5,
      Daten: [
        pos(101, z(HOUR), { ArtikelNr: '10010', Artikelbezeichnung: 'Rose Red Naomi 60 cm', ArtikelbezeichnungVM: 'Rosa Red Naomi 60', Einheiten: 4, VPE: 20, LfPreis: 0.45, Kundenhinweis: 'Bitte ohne Folie' }),
        pos(102, z(50 * MINUTE), { Artikelbezeichnung: 'Tulpe gemischt', ArtikelbezeichnungVM: 'Tulipa Mix', Einheiten: 2, VPE: 50, LfPreis: 0.3, isAbsagbar: false }),
        pos(103, z(30 * HOUR), { ArtikelNr: '10030', Artikelbezeichnung: 'Gerbera orange', Einheiten: 1, VPE: 10, LfPreis: 0.6 }),
      ],
    },
    {
      Text: 'AE-2026-0002/B', Kunde: 'Gärtnerei Özdemir', KundeVM: 'Özdemir & Söhne', LFDatum: morgen,
      Eingangsdatum: cet(3 * HOUR), Aenderungsdatum: cet(2 * HOUR), Warenwert: 89.9,
      Daten: [
        pos(201, cet(3 * HOUR), { ArtikelNr: '20020', Artikelbezeichnung: 'Chrysantheme Bronze', ArtikelbezeichnungVM: 'Chrysanthemum Bronze', Einheiten: 3, VPE: 6, LfPreis: 2.95, isZusagbar: false, Packhinweis: 'Auf CC-Container' }),
        pos(202, cet(2 * HOUR), { ArtikelNr: '20021', Artikelbezeichnung: 'Alpenveilchen weiß', ArtikelbezeichnungVM: 'Cyclamen Weiß', Einheiten: 5, VPE: 8, LfPreis: 1.2 }),
      ],
    },
    {
      Text: 'AE-2026-0003', Kunde: 'Floristik am Markt (alt)', KundeVM: '', LFDatum: anzeigeDatum(now - DAY),
      Eingangsdatum: z(28 * HOUR), Aenderungsdatum: z(27 * HOUR), Warenwert: 40,
      Daten: [pos(301, z(28 * HOUR), { ArtikelNr: '30010', Artikelbezeichnung: 'Eukalyptus', Einheiten: 2, VPE: 10, LfPreis: 2 })],
    },
    {
      Text: 'AE-2026-0003', Kunde: 'Floristik am Markt', KundeVM: 'Markt-Floristik', LFDatum: anzeigeDatum(now + 2 * DAY),
      Eingangsdatum: z(5 * HOUR), Aenderungsdatum: z(4 * HOUR), Warenwert: 12500,
      Daten: [
        pos(311, z(5 * HOUR), { ArtikelNr: '30020', Artikelbezeichnung: 'Orchidee Phalaenopsis', ArtikelbezeichnungVM: 'Phalaenopsis', Einheiten: 10, VPE: 12, LfPreis: 8.5 }),
        pos(312, z(5 * HOUR), { ArtikelNr: '30021', Artikelbezeichnung: 'Hortensie blau', Einheiten: 2, VPE: 6, LfPreis: 4.1, abgesagt: true, isZusagbar: false, isAbsagbar: false }),
      ],
    },
    {
      Text: 'AE-2026-0004', Kunde: 'Ohne Positionen', KundeVM: '', LFDatum: morgen,
      Eingangsdatum: z(2 * HOUR), Aenderungsdatum: z(2 * HOUR), Warenwert: 0,
    },
  ];
}

/**
 * `BezeichnungVM` is derived from the name, "Calla" becoming "Calla (VM)", unless `fields` brings
 * its own, since the spread comes last.
 */
function listePos(nr: string, bezeichnung: string, fields: Row = {}): Row {
  return { ArtikelNr: nr, Bezeichnung: bezeichnung, BezeichnungVM: bezeichnung + ' (VM)', SollEh: 1, VPE: 1, LfPreis: 0, Kundenhinweis: '', Packhinweis: '', ...fields };
}

/** The order overview: every status colour, ties on the ordering keys, one percent-encoded key. */
export function auftragslisteFixture(now: number): Row[] {
  // Midnight UTC of the day `d` days ahead. `LFDatum` is formed from the same instant, so both
  // fields of a row name the same UTC day.
  const tag = (d: number) => isoAt(utcTag(now + d * DAY));
  const z = (ago: number) => isoAt(now - ago);
  // `tage` counts days ahead for the delivery, `geaendert` is an age in milliseconds. `Warenwert`
  // is passed in and not summed from the positions, so changing an amount or price below leaves it
  // as it is.
  const g = (Gruppe: string, Status: number, Kunde: string, tage: number, geaendert: number, Warenwert: number, Positionen: Row[], extra: Row = {}): Row => ({
    Gruppe, Status, Kunde, LFDatum: anzeigeDatum(now + tage * DAY), KundeVM: Kunde + ' (VM)', Lieferdatum: tag(tage),
    Aenderungsdatum: z(geaendert), Warenwert, Positionen, ...extra,
  });
  // G-102 to G-104 share status and delivery day. G-102 and G-103 also share the value 50, G-103
  // and G-104 the customer, and G-105 differs from that customer name only in case. Changing one
  // of these values can remove a tie. The key `Kaiser%2FNord` is stored still encoded.
  return [
    g('G-100', 2, 'Blumen Kaiser', 1, 2 * HOUR, 1234.5, [
      listePos('10010', 'Rose Red Naomi 60 cm', { SollEh: 4, VPE: 20, LfPreis: 0.45, Kundenhinweis: 'Bitte ohne Folie' }),
      listePos('10011', 'Schleierkraut', { SollEh: 2, VPE: 10, LfPreis: 0 }),
    ]),
    g('Kaiser%2FNord', 1, 'Blumen Kaiser Nord', 2, 3 * HOUR, 99.95, [listePos('10020', 'Tulpe gelb', { SollEh: 3, VPE: 50, LfPreis: 0.29, Packhinweis: 'Eimer' })]),
    g('G-102', 4, 'Özdemir', 1, 30 * MINUTE, 50, [listePos('20020', 'Chrysantheme Bronze', { SollEh: 3, VPE: 6, LfPreis: 2.95 })]),
    g('G-103', 4, 'Arndt', 1, 4 * HOUR, 50, [listePos('20030', 'Alpenveilchen', { SollEh: 1, VPE: 8, LfPreis: 1.2 })]),
    g('G-104', 4, 'Arndt', 1, 5 * HOUR, 700, [listePos('20031', 'Calla', { SollEh: 2, VPE: 10, LfPreis: 3.5 })]),
    g('G-105', 5, 'arndt', 1, 6 * HOUR, 10, [listePos('20032', 'Iris', { SollEh: 1, VPE: 10, LfPreis: 1 })]),
    g('G-106', 3, 'Floristik am Markt', 3, 10 * MINUTE, 12500, [listePos('30020', 'Orchidee', { SollEh: 10, VPE: 12, LfPreis: 8.5 })]),
    g('G-107', 0, 'Zierpflanzen Ost', 1, 26 * HOUR, 0, []),
  ];
}

/** The order list by article: several position counts, article texts in case and umlauts. */
export function auftragslisteArtikelFixture(now: number): Row[] {
  const tag = (d: number) => isoAt(utcTag(now + d * DAY));
  const z = (ago: number) => isoAt(now - ago);
  // The key here is `EingangsDatum` with a capital D, unlike `Eingangsdatum` in the incoming
  // orders, and property names are case-sensitive. `AnzahlPos` is a plain number per row; no list
  // of positions stands behind it.
  const r = (Status: number, tage: number, eingang: number, Kunde: string, Artikel: string, AnzahlPos: number, fields: Row = {}): Row => ({
    Status, Lieferdatum: tag(tage), EingangsDatum: z(eingang), LFDatum: anzeigeDatum(now + tage * DAY), Kunde, KundeVM: Kunde + ' (VM)',
    Verkaeufer: 'Lindner', Artikel, ArtikelVM: Artikel + ' VM', SollEh: 1, VPE: 1, LfPreis: 0, AnzahlPos, ...fields,
  });
  return [
    r(2, 1, 2 * HOUR, 'Blumen Kaiser', 'Aster lila', 1, { SollEh: 4, VPE: 10, LfPreis: 0.8 }),
    r(2, 1, 3 * HOUR, 'Blumen Kaiser', 'Zinnie rot', 3, { SollEh: 12, VPE: 10, LfPreis: 0.55 }),
    r(2, 1, HOUR, 'Blumen Kaiser', 'Ümlautrose', 2, { SollEh: 2, VPE: 20, LfPreis: 1.1 }),
    r(1, 2, 30 * MINUTE, 'Özdemir', 'Chrysantheme', 1, { SollEh: 3, VPE: 6, LfPreis: 2.95, Verkaeufer: 'Berger' }),
    r(4, 1, 5 * HOUR, 'Arndt', 'calla weiß', 1, { SollEh: 1, VPE: 10, LfPreis: 3.5 }),
    r(6, 3, 10 * MINUTE, 'Floristik am Markt', 'Orchidee', 5, { SollEh: 10, VPE: 12, LfPreis: 1250 }),
    r(7, 1, 28 * HOUR, 'Zierpflanzen Ost', 'Efeu', 1, { SollEh: 1, VPE: 1, LfPreis: 0 }),
  ];
}

/** Notifications: two share an `Id`, one has several lines. */
export function benachrichtigungenFixture(now: number): Row[] {
  // Both entries with `Id` 7 differ in `Typ`, so only the pair identifies a notification; the
  // removal below searches by both.
  return [
    { Id: 7, Typ: 'Bestellung', Betreff: 'Neue Bestellung', Text: 'Blumen Kaiser hat 3 Positionen bestellt.', Datum: isoAt(now - HOUR), Farbe: '#e3f2fd' },
    { Id: 7, Typ: 'Info', Betreff: 'Lieferung verschoben', Text: 'Tour Nord fährt morgen\n  erst um 9 Uhr.\nBitte Ware bereitstellen.', Datum: isoAt(now - 26 * HOUR, 60), Farbe: 'lightyellow' },
    { Id: 8, Typ: 'Info', Betreff: 'Wartung', Text: 'Der Server wird heute um 20 Uhr neu gestartet.', Datum: isoAt(now - 2 * HOUR), Farbe: 'white' },
  ];
}

/**
 * A missing key passes, but an explicit null goes to `ok`, so each caller decides whether null is
 * allowed: `Absagemenge` takes it, `checked` does not.
 */
function optional(p: Row, key: string, ok: (v: unknown) => boolean, what: string, where: string): void {
  if (p[key] !== undefined && !ok(p[key])) throw new EndpointError(`${where}.${key} muss ${what} sein`);
}

/** The fields a group or position may carry back: those the view gave it, and the device's own. */
const GERAET_GRUPPE = ['Absagegrund'];
const GERAET_POS = ['checked', 'Absagemenge'];

/**
 * Throws at the first key outside `erlaubt`. `where` is a prefix that already ends in a dot,
 * giving a field name such as `Körper.Daten[0].foo`.
 */
function nurBekannte(r: Row, erlaubt: ReadonlySet<string>, where: string): void {
  for (const k of Object.keys(r)) if (!erlaubt.has(k)) throw new FieldError(`${where}${k}`, 'gehört nicht in dieses Objekt');
}

/** The group a device sends with confirm and refuse: the view's group with the device's fields. */
function gruppeAusBody(req: EndpointRequest, refuse: boolean, rows: Row[]): Row {
  // All checks finish before the handler touches a row, so a rejected body leaves the table
  // unchanged and records no posting.
  const g = req.body;
  if (!isRecord(g)) throw new EndpointError('Body: erwartet die Auftragsgruppe');
  if (typeof g['Text'] !== 'string') throw new EndpointError('Text fehlt');
  if (!Array.isArray(g['Daten'])) throw new EndpointError('Daten muss eine Liste sein');
  if (refuse && (typeof g['Absagegrund'] !== 'string' || g['Absagegrund'] === '')) throw new EndpointError('Absagegrund fehlt');
  // More than one group can match, and the permitted names are then the union over all of them.
  // With no match both lists are empty, and only the names written out below remain permitted.
  const gruppen = rows.filter((r) => r['Text'] === g['Text']);
  const positionen = gruppen.flatMap((r) => (Array.isArray(r['Daten']) ? (r['Daten'] as unknown[]).filter(isRecord) : []));
  // `Daten` is named explicitly because a view group may lack it: for AE-2026-0004 the device must
  // still send a list, and its rows alone would not permit that key.
  nurBekannte(g, new Set([...gruppen.flatMap(Object.keys), 'Text', 'Daten', ...GERAET_GRUPPE]), 'Körper.');
  const posFelder = new Set([...positionen.flatMap(Object.keys), 'ID', ...GERAET_POS]);
  (g['Daten'] as unknown[]).forEach((p, i) => {
    const where = `Daten[${i}]`;
    if (!isRecord(p)) throw new EndpointError(`${where} muss ein Objekt sein`);
    if (p['ID'] === undefined) throw new EndpointError(`${where}.ID fehlt`);
    nurBekannte(p, posFelder, `Körper.${where}.`);
    optional(p, 'checked', (v) => typeof v === 'boolean', 'true oder false', where);
    optional(p, 'Absagemenge', (v) => v === null || (typeof v === 'number' && Number.isFinite(v)), 'eine Zahl oder null', where);
  });
  // This is the device's own object, not the view's row; it goes into the posting as sent.
  return g;
}

/** The view's positions the device selected in that group, matched by key and `ID`. */
function ausgewaehlt(rows: Row[], g: Row): Row[] {
  // Needs a body that passed `gruppeAusBody`, as the casts check nothing. IDs are compared as JSON
  // text, so the type counts: 101 and "101" do not match. An ID sent twice selects its position
  // once.
  const ids = new Set((g['Daten'] as Row[]).filter((p) => p['checked'] === true).map((p) => JSON.stringify(p['ID'])));
  const found: Row[] = [];
  for (const group of rows) {
    if (group['Text'] !== g['Text'] || !Array.isArray(group['Daten'])) continue;
    for (const p of group['Daten'] as Row[]) if (ids.has(JSON.stringify(p['ID']))) found.push(p);
  }
  // These are the row objects themselves, not copies, so what the handler sets on them appears in
  // the reply built from the same `rows`.
  return found;
}

registerEndpoint(AUFTRAGSEINGANG, (req, sim) => {
  const rows = liveTable(sim, TABLES.auftragseingang, auftragseingangFixture);
  const action = req.art;
  // Any other `art` just reads the view; the body is not looked at.
  if (action !== 'confirm' && action !== 'refuse') return viewReply(rows);
  const g = gruppeAusBody(req, action === 'refuse', rows);
  for (const p of ausgewaehlt(rows, g)) {
    if (action === 'confirm') {
      // A position failing this test is passed over without an error. Confirming clears
      // `isZusagbar`, so a repeated confirm changes nothing.
      if (p['isZusagbar'] === true && p['ArtikelNr'] !== '') {
        p['bestaetigt'] = true;
        p['isZusagbar'] = false;
      }
    } else if (p['isAbsagbar'] === true) {
      // Refusing closes both actions, so a later confirm skips this position. `Absagegrund` and
      // `Absagemenge` do not affect the row; they are kept only in the posting.
      p['abgesagt'] = true;
      p['isAbsagbar'] = false;
      p['isZusagbar'] = false;
    }
  }
  // Recorded for every accepted confirm or refuse, even if no position changed, and with the
  // unselected positions the device sent.
  sim.data.postings.push({ seq: req.record.seq, time: req.record.time, via: req.via, path: req.path, device: req.device, payload: { action, gruppe: g } });
  return viewReply(rows);
});

registerView(AUFTRAGSLISTE, TABLES.auftragsliste, auftragslisteFixture);
registerView(AUFTRAGSLISTE_ARTIKEL, TABLES.auftragslisteArtikel, auftragslisteArtikelFixture);

registerEndpoint(BENACHRICHTIGUNGEN, (req, sim) => {
  const rows = liveTable(sim, TABLES.benachrichtigungen, benachrichtigungenFixture);
  // Checked before the action is chosen, so over the portal reading needs the matching device as
  // well. Other ways in skip this test.
  if (req.via === 'portal' && req.query['device'] !== req.device) throw new EndpointError('Feld QueryString.device: das Gerät des Umschlags erwartet');
  // Every `art` other than 'get' goes on to remove one notification.
  if (req.art === 'get') return viewReply(rows);
  const id = req.query['id'];
  const typ = req.query['typ'];
  // Both sides become text, so a query value "7" finds the numeric `Id` 7. With `typ` "Info" the
  // fixture's second entry is hit, not the first. An absent parameter turns into "undefined" and
  // matches none of the fixture's entries.
  const i = rows.findIndex((n) => String(n['Id']) === String(id) && String(n['Typ']) === String(typ));
  if (i < 0) throw new EndpointError(`Keine Benachrichtigung ${String(id)}/${String(typ)}`);
  // Shortens the table's list in place, so later reads lack the entry, and removing the same one
  // again ends in the error above.
  rows.splice(i, 1);
  return { success: true };
});
