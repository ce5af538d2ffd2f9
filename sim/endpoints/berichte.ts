// The sales reports: TQ tickets, turnover per market, the daily sales list with the lines of one
// market, and the VRM advance data, each a view of ./ansichten.ts. The ranges are the device's
// texts: ISO 8601 moments, read by their UTC day.
import { anzeigeDatum, DAY, HOUR, isoAt, liveTable, queryText, registerView, utcTag, viewReply, type Row } from './ansichten';
import { ISO_DATUM } from '../forms/werte';
import { EndpointError, registerEndpoint, type EndpointRequest } from './registry';

export const TQTICKETS = '/app/tqtickets';
export const UMSAETZE = '/app/umsaetze';
export const TAGESVERKAUFSLISTE = '/app/tagesverkaufsliste';
export const TAGESVERKAUFSLISTE_POS = '/app/tagesverkaufslistePos';
export const VRMVORABDATEN = '/app/vrmvorabdaten';

/** Table names of the reports. */
export const BERICHT_TABLES = {
  tqTickets: 'TqTickets',
  umsaetze: 'Umsaetze',
  maerkte: 'Tagesverkaufsliste',
  /** The lines of every market, each row with its market's `Organisation`, `MarktNr`, `MarktAbteilung` and `MarktKuerzel`. */
  positionen: 'TagesverkaufslistePos',
  /** The positions of one auction day, served for every day of the range asked for. */
  vrm: 'VrmVorabdaten',
} as const;

/** A VRM reply holds at most this many days. */
const VRM_MAX_TAGE = 31;

/** One end of the range: an ISO 8601 text; its UTC day as a time value. */
function tag(req: EndpointRequest, key: string): number {
  const v = queryText(req, key);
  if (!ISO_DATUM.test(v) || Number.isNaN(Date.parse(v))) throw new EndpointError(`${key}: ISO-8601-Zeitpunkt erwartet, erhalten: "${v}"`);
  return utcTag(Date.parse(v));
}

/** The days from `von` to `bis`, both included; none when the range is reversed. */
function tage(von: number, bis: number, max = Number.POSITIVE_INFINITY): number[] {
  const out: number[] = [];
  for (let d = von; d <= bis && out.length < max; d += DAY) out.push(d);
  return out;
}

/** Tickets: two share a loading date exactly, one date has no offset, one ticket has no colour. */
export function tqTicketsFixture(now: number): Row[] {
  const morgen = utcTag(now) + DAY;
  const frueh = isoAt(morgen + 5 * HOUR);
  return [
    { Verladedatum: frueh, Zielmarkt: 'Aalsmeer', Ueber: 'Filiale Nord', AnzahlCC: 12, Farbe: '#C8FFC8' },
    { Verladedatum: frueh, Zielmarkt: 'Naaldwijk', Ueber: 'Filiale Nord', AnzahlCC: 3, Farbe: 'lightyellow' },
    { Verladedatum: isoAt(morgen + 7 * HOUR, 60), Zielmarkt: 'Rijnsburg', Ueber: 'Filiale Süd', AnzahlCC: 7, Farbe: '#FFC8C8' },
    { Verladedatum: isoAt(morgen + DAY + 6 * HOUR).replace('Z', ''), Zielmarkt: 'Straelen', Ueber: 'direkt', AnzahlCC: 1 },
  ];
}

/** Turnover: every period and status colour, a period given as a number, a status without colour. */
export function umsaetzeFixture(now: number): Row[] {
  const heute = anzeigeDatum(now);
  const u = (Zeitraum: unknown, Markt: string, UmsatzWare: number, UmsatzVerpackung: number, Status: unknown, Datum = heute): Row => ({
    Zeitraum, Markt, Datum, UmsatzWare, UmsatzVerpackung, Status,
  });
  return [
    u('1', 'Blumenmarkt Köln', 1234.5, 45.2, 1),
    u('1', 'Gartencenter Bonn', 310.25, 12, 2),
    u('1', 'Markt Düren', 0, 0, 3),
    u(1, 'Zeitraum als Zahl', 999, 9, 1),
    u('2', 'Blumenmarkt Köln', 25400.1, 820.5, 1),
    u('2', 'Gartencenter Bonn', 8120, 300.75, 4),
    u('3', 'Blumenmarkt Köln', 301234.56, 9800, 1),
    u('3', 'Markt Düren', -120.5, -3, 3, 'seit 01.01.'),
  ];
}

/** Markets of the daily sales list: a name with every character a route treats specially. */
export function maerkteFixture(): Row[] {
  return [
    { Organisation: 1, MarktNr: 101, MarktAbteilung: 1, MarktName: 'Blumenmarkt Köln', Warenwert: 1234.5 },
    { Organisation: 1, MarktNr: 102, MarktAbteilung: 2, MarktName: 'Süd / West? #2 (100%) [B]', Warenwert: 0 },
    { Organisation: 2, MarktNr: 7, MarktAbteilung: 1, MarktName: 'Gartencenter Bonn', Warenwert: 87654.321 },
  ];
}

/** The lines of each market of `maerkteFixture`. */
export function positionenFixture(): Row[] {
  const m = (Organisation: number, MarktNr: number, MarktAbteilung: number, MarktKuerzel: string) => ({ Organisation, MarktNr, MarktAbteilung, MarktKuerzel });
  const koeln = m(1, 101, 1, 'BMK');
  const sued = m(1, 102, 2, 'SW2');
  return [
    { ...koeln, VkD: 3, LfD: 1, PNr: 4711, SBE: 0, Bez: 'Rose Red Naomi 60 cm', VkEh: 4, Vpe: 20, Preis: 0.45, Abw: 0, BArt: 0, BName: 'Verkauf' },
    { ...koeln, VkD: 3, LfD: 2, PNr: 4712, SBE: 5, Bez: 'Tulpe gelb', VkEh: 2, Vpe: 50, Preis: 2.5, Abw: -12.5, BArt: 1, BName: 'Storno' },
    { ...koeln, VkD: 3, LfD: 3, PNr: 4713, SBE: 0, Bez: 'Chrysantheme Bronze', VkEh: 1, Vpe: 6, Preis: 1234.5, Abw: 33.3333, BArt: 12, BName: 'Vernichtung' },
    { ...sued, VkD: 4, LfD: 1, PNr: 900, SBE: 2, Bez: 'Orchidee Phalaenopsis', VkEh: 10, Vpe: 12, Preis: 8.5, Abw: 2, BArt: 99, BName: 'Sonstiges' },
  ];
}

/** The positions of one auction day: a marked booking, a price of 0, an empty code. */
export function vrmFixture(): Row[] {
  return [
    { prodCode: 10221, bezeichnung: 'Rosa Red Naomi!', sCode1: 'S20', sCode2: '', mehrwert: 'A1', qualitaet: 'A1', vs: 0, vkEh: 4, vpe: 80, vkPreis: 0.34, kaeufer: 'Blumen Kaiser', buchungsart: 1, uhrzeit: 7 },
    { prodCode: 30412, bezeichnung: 'Chrysanthemum Baltica', sCode1: 'S05', sCode2: 'L60', mehrwert: 0, qualitaet: 'A2', vs: 'VS1', vkEh: 2, vpe: 30, vkPreis: 1.5, kaeufer: 'Gärtnerei Özdemir', buchungsart: 12, uhrzeit: 8 },
    { prodCode: 'T-88', bezeichnung: 'Tulipa Strong Gold', sCode1: '', sCode2: '', mehrwert: '', qualitaet: '', vs: '', vkEh: 0, vpe: 50, vkPreis: 0, kaeufer: 'Markt-Floristik', buchungsart: 0, uhrzeit: 9 },
  ];
}

registerView(TQTICKETS, BERICHT_TABLES.tqTickets, tqTicketsFixture);
registerView(UMSAETZE, BERICHT_TABLES.umsaetze, umsaetzeFixture);

// The goods value grows with the days asked for; a reversed range sells nothing.
registerEndpoint(TAGESVERKAUFSLISTE, (req, sim) => {
  const n = tage(tag(req, 'vonDatum'), tag(req, 'bisDatum')).length;
  const rows = liveTable(sim, BERICHT_TABLES.maerkte, maerkteFixture);
  return viewReply(n === 0 ? [] : rows.map((r) => (typeof r['Warenwert'] === 'number' ? { ...r, Warenwert: Math.round(r['Warenwert'] * n * 100) / 100 } : r)));
});

const KEY_FIELDS = ['Organisation', 'MarktNr', 'MarktAbteilung'] as const;

registerEndpoint(TAGESVERKAUFSLISTE_POS, (req, sim) => {
  const n = tage(tag(req, 'vonDatum'), tag(req, 'bisDatum')).length;
  const key = [queryText(req, 'organisation'), queryText(req, 'marktNr'), queryText(req, 'marktAbteilung')];
  const rows = liveTable(sim, BERICHT_TABLES.positionen, positionenFixture).filter((r) => KEY_FIELDS.every((f, i) => String(r[f]) === key[i]));
  const kuerzel = rows[0]?.['MarktKuerzel'] ?? '';
  const daten = n === 0 ? [] : rows.map((r) => {
    const { Organisation: _o, MarktNr: _n, MarktAbteilung: _a, MarktKuerzel: _k, ...pos } = r;
    return pos;
  });
  return viewReply(daten, { MarktKuerzel: kuerzel });
});

// One entry per day of the range, each with that day's positions, sold in the morning (UTC).
registerEndpoint(VRMVORABDATEN, (req, sim) => {
  const positionen = liveTable(sim, BERICHT_TABLES.vrm, vrmFixture);
  const days = tage(tag(req, 'vonDatum'), tag(req, 'bisDatum'), VRM_MAX_TAGE).map((d) => ({
    Tag: isoAt(d).replace('Z', ''),
    Daten: positionen.map((p) => {
      const { uhrzeit, ...pos } = p;
      return { ...pos, datum: isoAt(d + (typeof uhrzeit === 'number' ? uhrzeit : 6) * HOUR) };
    }),
  }));
  return viewReply(days);
});
