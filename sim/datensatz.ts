// A realistic data set for trying the app by hand: a few thousand articles, some hundred
// customers with open items, lots and their labels, truck stores with loading lists, load
// carriers with delivery-note positions, open order lines, sellers, the cash-and-carry offers and
// the order-day offers, all in the server's row form and referring to one another. Seeded: the
// same day gives the same rows on every start.
import { generateArticles, generateLots, gs1Pruefziffer, zufall } from './generate';
import type { SimState } from './state';

export const DATENSATZ = { artikel: 3000, kunden: 300, partien: 2000, etiketten: 800, bestellungen: 400, lieferscheine: 150 } as const;

/** The tables the data set serves. */
export const DATENSATZ_TABELLEN = [
  'Artikel', 'Partiebestand', 'Kunden', 'OffenePosten', 'Lagerorte', 'Ladeliste', 'Etiketten', 'Bestellungen', 'Ladungstraeger', 'LtPos',
  'Verkaeufer', 'AngebotCuC', 'Ordertage',
] as const;

/** The group separator of GS1 and auction codes. */
const GS = '\x1d';

const FIRMEN = ['Gärtnerei', 'Blumen', 'Floristik', 'Baumschule', 'Gartencenter', 'Blumenhaus', 'Staudengärtnerei', 'Friedhofsgärtnerei'];
const NACHNAMEN = [
  'Hofmann', 'Janssen', 'Verhoeven', 'Brüggemann', 'Schmitz', 'Derksen', 'Peters', 'Terhorst', 'Kempkes', 'van Bebber',
  'Hüsges', 'Look', 'Lemmen', 'Tenhaef', 'Wolters', 'Hendricks', 'Ingenhoven', 'Kleinmanns', 'Thissen', 'Aymanns',
];
const VORNAMEN = ['Jürgen', 'Anke', 'Maria', 'Heinz', 'Sabine', 'Klaus', 'Petra', 'Stefan', 'Birgit', 'Günter', 'Ute', 'Jan'];
const STRASSEN = ['Gartenstraße', 'Blumenweg', 'Kirchstraße', 'Hauptstraße', 'Am Sportplatz', 'Industriestraße', 'Vennweg', 'Lindenallee', 'Hoogeweg', 'Pastor-Jacobs-Straße'];
const ORTE: [plz: string, ort: string][] = [
  ['47608', 'Geldern'], ['47638', 'Straelen'], ['47623', 'Kevelaer'], ['47906', 'Kempen'], ['47929', 'Grefrath'], ['41334', 'Nettetal'],
  ['47647', 'Kerken'], ['47669', 'Wachtendonk'], ['47551', 'Bedburg-Hau'], ['47533', 'Kleve'], ['46483', 'Wesel'], ['47798', 'Krefeld'],
];
const ORTE_NL: [plz: string, ort: string][] = [['5911', 'Venlo'], ['5953', 'Reuver'], ['5961', 'Horst'], ['6041', 'Roermond']];
const LKW = ['11', '12', '13', '14'];
const LAGER = [
  { Nr: '1', Name: 'Hauptlager' },
  { Nr: '2', Name: 'Nebenlager Nord' },
  ...LKW.map((nr, i) => ({ Nr: nr, Name: `LKW ${i + 1}` })),
];
const TOUREN = ['Nahbereich', 'Norden', 'Osten', 'Süden', 'Westen'];
const TRAEGER = [
  { nr: 'CC', name: 'CC-Container', kuerzel: 'CC_STELL', bretter: 1, aufsetzer: 1 },
  { nr: 'DC', name: 'Danish Trolley', kuerzel: 'DC', bretter: 1, aufsetzer: 0 },
  { nr: 'EP', name: 'Europalette', kuerzel: 'EURO', bretter: 0, aufsetzer: 0 },
  { nr: 'RC', name: 'Rollcontainer', kuerzel: 'ROLL', bretter: 1, aufsetzer: 1 },
];
const LIEFERANTEN: [nr: string, name: string, ort: string][] = [
  ['70001', 'Jungpflanzen Derksen', 'Straelen'], ['70002', 'Kwekerij Verhoeven', 'Venlo'], ['70003', 'Topfpflanzen Terhorst', 'Kevelaer'],
  ['70004', 'Baumschule Lemmen', 'Geldern'], ['70005', 'Stauden Wolters', 'Kempen'], ['70006', 'Erden & Substrate Look', 'Nettetal'],
];
const PACKHINWEISE = ['', '', '', 'bunter Mix', 'nur rot', 'mit Etikett', 'Topf 12 cm', 'einzeln verpackt'];

function pick<T>(r: () => number, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)]!;
}

function euro(x: number): number {
  return Math.round(x * 100) / 100;
}

function ddmmyyyy(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
}

function tageVor(heute: Date, tage: number, stunde = 0): Date {
  return new Date(heute.getFullYear(), heute.getMonth(), heute.getDate() - tage, stunde);
}

function kunden(r: () => number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < DATENSATZ.kunden; i++) {
    const nl = i % 12 === 7;
    const [plz, ort] = pick(r, nl ? ORTE_NL : ORTE);
    const nachname = pick(r, NACHNAMEN);
    const firma = `${pick(r, FIRMEN)} ${nachname}`;
    const privat = i % 9 === 4;
    const vorname = pick(r, VORNAMEN);
    const netto = pick(r, [0, 8, 14, 30]);
    const skonto = netto > 8 && r() < 0.6 ? pick(r, [2, 3]) : 0;
    rows.push({
      KundenNr: String(10001 + i),
      Stichwort: nachname.toUpperCase().replace(/\s+/g, ''),
      Anrede: privat ? pick(r, ['Herr', 'Frau']) : 'Firma',
      Vorname: privat ? vorname : '',
      Name: privat ? nachname : firma,
      Name2: privat ? '' : r() < 0.3 ? `Inh. ${vorname} ${nachname}` : '',
      Inhaber: `${vorname} ${nachname}`,
      Strasse: `${pick(r, STRASSEN)} ${1 + Math.floor(r() * 120)}`,
      PLZ: plz,
      Ort: ort,
      AdressLandNr: nl ? '2' : '1',
      Ausland: nl ? 1 : 0,
      Export: nl ? 1 : 0,
      EGMitglied: nl ? 1 : 0,
      UStIdNr: nl ? `NL${String(100000000 + i * 7919).slice(0, 9)}B01` : privat ? '' : `DE${String(811000000 + i * 104729).slice(0, 9)}`,
      Telefon1: nl ? `+31 77 ${String(3000000 + i * 37).slice(0, 7)}` : `0283${Math.floor(r() * 10)} ${String(10000 + i * 61).slice(0, 5)}`,
      Fax1: '',
      EMail: privat ? '' : `info@${nachname.toLowerCase().replace(/[^a-z]/g, '')}-${i + 1}.example`,
      ZahlungsartNr: netto ? 0 : 1,
      ZahlungsbedingungenDrucken: 1,
      SkontoTage: skonto ? 7 : 0,
      SkontoProz: skonto,
      NettoTage: netto,
      Rabatt: r() < 0.2 ? pick(r, [2, 3, 5, 10]) : 0,
      BankEinzugAlsBezahltBetrachten: r() < 0.1 ? 1 : 0,
    });
  }
  return rows;
}

/** Unpaid invoices and unsettled credit notes of about two customers in three. */
function offenePosten(r: () => number, kundenNr: string[], heute: Date): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  let nr = 240001;
  for (const k of kundenNr) {
    if (r() < 0.35) continue;
    const n = 1 + Math.floor(r() * 4);
    for (let j = 0; j < n; j++) {
      const gutschrift = r() < 0.08;
      const betrag = euro(gutschrift ? -(5 + r() * 120) : 20 + r() * 1800);
      rows.push({ Nr: String(nr++), Datum: ddmmyyyy(tageVor(heute, 3 + Math.floor(r() * 80))), KundenNr: k, Offen: betrag });
    }
  }
  return rows;
}

/** What each truck carries: a few hundred articles per truck store. */
function ladeliste(r: () => number, artikel: Record<string, unknown>[]): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const lager of LKW) {
    const start = Math.floor(r() * artikel.length);
    for (let j = 0; j < 150; j++) {
      const a = artikel[(start + j * 17) % artikel.length]!;
      rows.push({ Nr: a['Nr'], Lager: lager, Bestand: 1 + Math.floor(r() * 120) });
    }
  }
  return rows;
}

/** Labels of lots for goods and delivery-note control, one to three positions a label. */
function etiketten(r: () => number, partien: Record<string, unknown>[], kunden: Record<string, unknown>[]): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  let label = 0;
  while (rows.length < DATENSATZ.etiketten) {
    label++;
    const kunde = pick(r, kunden);
    const positionen = 1 + Math.floor(r() * 3);
    for (let p = 1; p <= positionen && rows.length < DATENSATZ.etiketten; p++) {
      const partie = pick(r, partien);
      rows.push({
        bezeichnung: partie['bezeichnung'],
        eh_eti: 1 + Math.floor(r() * 40),
        etikettid: String(500000 + label),
        etikettidpos: p,
        kundenname: String(kunde['Name']).slice(0, 30),
        packhinweis: pick(r, PACKHINWEISE),
        vpe: partie['vpe'],
        vpnr: partie['vpNr'],
        bezugsquelle: Math.floor(r() * 4),
        lfdnr: 1000 + label,
        ccid: String(300000 + label),
      });
    }
  }
  return rows;
}

/**
 * The label number of an order line for a lot as the goods receipt looks a lot label up: a lot
 * number shorter than nine characters completed from "900000000" (so lot 400123 is on order as
 * 900400123, and its label {"T":2,"V":"400123"} finds the line).
 */
export function bestellEtikettId(partieNr: string): string {
  return partieNr.length >= 9 ? partieNr : '900000000'.slice(0, 9 - partieNr.length) + partieNr;
}

/** Open purchase-order lines of lots of the set, delivered today and in the coming days. */
function bestellungen(r: () => number, artikel: Record<string, unknown>[], partien: Record<string, unknown>[], heute: Date): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  const nachNr = new Map(artikel.map((a) => [String(a['Nr']), a]));
  for (let i = 0; i < DATENSATZ.bestellungen; i++) {
    // every fifth lot, so each line has a lot of its own
    const partie = partien[(i * 5) % partien.length]!;
    const a = nachNr.get(String(partie['artikelnr'])) ?? pick(r, artikel);
    const [nr, name, ort] = pick(r, LIEFERANTEN);
    const eh = 5 + Math.floor(r() * 60);
    rows.push({
      etikettid: bestellEtikettId(String(partie['partieNr'])),
      bezeichnung: a['Bezeichnung'],
      packhinweis: pick(r, PACKHINWEISE),
      eh_eti: eh,
      eh_eti_original: eh,
      lieferantennr: nr,
      lieferantenname: name,
      lieferantenort: ort,
      lieferdatum: tageVor(heute, -Math.floor(r() * 3), 6 + Math.floor(r() * 10)).toISOString(),
      vpe: partie['vpe'],
      vpnr: partie['vpNr'],
      cc: 1 + Math.floor(r() * 4),
    });
  }
  return rows;
}

/** Carrier positions of recent delivery notes: what went out with each, some taken back. */
function ltPos(r: () => number, kunden: Record<string, unknown>[], heute: Date): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  let ltnr = 800000;
  for (let i = 0; i < DATENSATZ.lieferscheine; i++) {
    const kunde = pick(r, kunden);
    const datum = tageVor(heute, Math.floor(r() * 14), 5 + Math.floor(r() * 6)).toISOString();
    const tour = pick(r, TOUREN);
    const lager = `LKW ${1 + Math.floor(r() * LKW.length)}`;
    ltnr++;
    const arten = 1 + Math.floor(r() * 2);
    for (let p = 1; p <= arten; p++) {
      const t = TRAEGER[(i + p) % TRAEGER.length]!;
      const boeden = 2 + Math.floor(r() * 5);
      rows.push({
        lsnr: 70001 + i,
        ltnr,
        kundennr: kunde['KundenNr'],
        ltposnr: p,
        ltartnr: t.nr,
        ltartname: t.name,
        boeden,
        bretter: t.bretter ? boeden * 2 : 0,
        aufsetzer: t.aufsetzer ? Math.floor(r() * 3) : 0,
        datum,
        tourname: tour,
        kundenname: String(kunde['Name']).slice(0, 30),
        lager,
        kdlf: 'L',
        ar: r() < 0.25 ? 'r' : 'a',
      });
    }
  }
  return rows;
}

/** The sellers of the invoicing start screen, each name once. */
const VERKAEUFER = [
  { Nr: '1', Name: 'Hoffmann', Anrede: 'Herr' },
  { Nr: '2', Name: 'Lindner', Anrede: 'Frau' },
  { Nr: '3', Name: 'Brandt', Anrede: 'Frau' },
  { Nr: '4', Name: 'Kempkes', Anrede: 'Herr' },
  { Nr: '5', Name: 'Wolters', Anrede: 'Frau' },
];

/** The ISO calendar week of a day. */
function kalenderwoche(d: Date): number {
  const t = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
  t.setUTCDate(t.getUTCDate() + 4 - (t.getUTCDay() || 7));
  return Math.ceil(((t.getTime() - Date.UTC(t.getUTCFullYear(), 0, 1)) / 86400000 + 1) / 7);
}

/** Two cash-and-carry offers, this week's and next week's, of articles of the article table. */
function angebotCuC(r: () => number, artikel: Record<string, unknown>[], heute: Date): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const [o, angebotsNr] of [24101, 24102].entries()) {
    const kw = kalenderwoche(tageVor(heute, -7 * o));
    const start = Math.floor(r() * artikel.length);
    for (let p = 1; p <= 12; p++) {
      const a = artikel[(start + p * 37) % artikel.length]!;
      const [gattung = '', ...sorte] = String(a['Name']).split(' ');
      rows.push({
        AngebotsNr: angebotsNr,
        AngebotsPosNr: p,
        Kalenderwoche: kw,
        ArtikelNr: String(a['Nr']),
        Bezeichnung: String(a['Name']).slice(0, 30),
        Bild: 0,
        Zusatz: pick(r, ['', '', 'im Übertopf', 'mit Etikett']),
        Sorte: sorte.join(' ').slice(0, 20),
        Topf: pick(r, ['9 cm', '11 cm', '12 cm', '14 cm', '17 cm']),
        Hoehe: pick(r, ['15 cm', '20 cm', '25 cm', '30 cm', '40 cm']),
        MehrwertCodeLandgard: pick(r, ['', 'MPS-A', 'Bio']),
        Topfung: pick(r, ['1', '3', '5']),
        Infotext: '',
        CucGruppe: gattung.slice(0, 20),
        Stueckzahl: '',
        Bestelleinheit: Number(a['VPE']) || 1,
        Ean: String(a['EAN']),
        Herkunftsland: pick(r, ['DE', 'DE', 'NL']),
      });
    }
  }
  return rows;
}

/** The positions of the order days, each naming an article of the article table by its number. */
function ordertage(r: () => number, artikel: Record<string, unknown>[]): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  const start = Math.floor(r() * artikel.length);
  for (let i = 1; i <= 40; i++) {
    const a = artikel[(start + i * 53) % artikel.length]!;
    const proLage = pick(r, [4, 6, 8, 10, 12]);
    rows.push({
      LfNr: i,
      SapArtNr: `SAP-${String(a['Nr'])}`,
      ArtikelBez: a['Bezeichnung'],
      EinheitenProCC: proLage * pick(r, [3, 4, 5]),
      EinheitenProLage: proLage,
      StueckProEinheit: Number(a['VPE']) || 1,
      AlteLgArtikelNr: Number(a['Nr']),
      BoersenId: 72000 + i,
    });
  }
  return rows;
}

/** The tables of the data set, by table name; `heute` fixes the dates (and, with them, the rows). */
export function realistischerDatensatz(heute: Date): Map<string, unknown[]> {
  const tag = new Date(heute.getFullYear(), heute.getMonth(), heute.getDate());
  const r = zufall(tag.getFullYear() * 10000 + (tag.getMonth() + 1) * 100 + tag.getDate());
  const artikel = generateArticles(DATENSATZ.artikel);
  // five-digit lot numbers: the screens show a lot by its last five digits, so each reads as printed
  const partien = generateLots(DATENSATZ.partien, DATENSATZ.artikel).map((p, i) => ({ ...p, partieNr: String(40001 + i) }));
  const k = kunden(r);
  return new Map<string, unknown[]>([
    ['Artikel', artikel],
    ['Partiebestand', partien],
    ['Kunden', k],
    ['OffenePosten', offenePosten(r, k.map((x) => String(x['KundenNr'])), tag)],
    ['Lagerorte', LAGER],
    ['Ladeliste', ladeliste(r, artikel)],
    ['Etiketten', etiketten(r, partien, k)],
    ['Bestellungen', bestellungen(r, artikel, partien, tag)],
    ['Ladungstraeger', TRAEGER],
    ['LtPos', ltPos(r, k, tag)],
    ['Verkaeufer', VERKAEUFER],
    ['AngebotCuC', angebotCuC(r, artikel, tag)],
    ['Ordertage', ordertage(r, artikel)],
  ]);
}

/** Serves the data set in place of the seeded rows of its tables; other tables keep theirs. */
export function seedRealistic(sim: SimState, heute = new Date()): void {
  const tables = realistischerDatensatz(heute);
  for (const [name, rows] of tables) sim.tables.set(name, rows);
  sim.log(`data set: ${[...tables].map(([t, rows]) => `${t} ${rows.length}`).join(', ')}`);
}

/** A code of the data set to try on a scanning screen: the screens, what it is, its text and its barcode kind. */
export interface Probecode {
  name: string;
  wo: string;
  was: string;
  /** The plain text a handheld or the camera hands on. */
  text: string;
  bcid: 'qrcode' | 'ean13' | 'gs1-128' | 'interleaved2of5';
  /** The text the barcode is drawn from, where it differs from `text` (GS1's bracketed form). */
  druck?: string;
}

/** The company prefix and serial digits of the stand-in's NVE codes: 11 digits, the CC id follows. */
const NVE_VORSPANN = '34012345000';

/** The NVE of a label's CC id: extension digit, company prefix and serial, the six digits of the CC id, check digit. */
export function nveDerCcid(ccid: string): string {
  const siebzehn = NVE_VORSPANN + ccid.padStart(6, '0');
  return siebzehn + gs1Pruefziffer(siebzehn);
}

/**
 * A batch number as an ITF code, which holds an even count of digits: the stock take reads the
 * first seven characters as the number, so a longer one gets a "0" behind them, a shorter one in
 * front.
 */
function satzItf(nr: string): string {
  if (nr.length % 2 === 0) return nr;
  return nr.length >= 7 ? nr + '0' : '0' + nr;
}

/** Two digits of a day's year, month and day, as an auction letter dates it. */
function jjmmtt(d: Date): string {
  return [d.getFullYear() % 100, d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('');
}

/**
 * An auction delivery-note code of the VRM (its GLN as the auction code) with a parcel for each
 * of three articles, named by their VBN codes, so that the screen finds their names.
 */
function vrmCode(artikel: Record<string, unknown>[], heute: Date): { text: string; parcels: number } | undefined {
  const mitVbn = artikel.filter((a) => String(a['NlVbnNummer'] ?? '') !== '').slice(0, 3);
  if (mitVbn.length === 0) return undefined;
  const brief = ['253' + 'EAB0000000001', '901' + '1', '910' + '204711', '919' + '3311', '410' + '4002420001205', '912' + '0815', '916' + '2', '12' + jjmmtt(heute)];
  const parcels = mitVbn.flatMap((a, i) => [
    '10' + 'ABC'[i]!,
    '240' + String(a['NlVbnNummer']),
    '925' + '575',
    '30' + String(Number(a['VPE']) || 1),
    '37' + String(4 + 2 * i),
    '93' + 'S98020',
  ]);
  return { text: [...brief, ...parcels].join(GS), parcels: mitVbn.length };
}

/**
 * Codes of the tables as served, one of each kind a scanning screen reads: a lot on order and
 * in stock (goods receipt and loading list), a label and the NVE of a label of several positions
 * (goods and delivery-note control), an auction delivery note, a crop batch (stock taking), a
 * customer and an article (invoicing). Kinds whose rows are missing are left out.
 */
export function probecodes(tables: ReadonlyMap<string, unknown[]>, heute = new Date()): Probecode[] {
  const rows = (t: string) => (tables.get(t) ?? []) as Record<string, unknown>[];
  const codes: Probecode[] = [];
  const bestellt = new Set(rows('Bestellungen').map((b) => String(b['etikettid'])));
  const partie = rows('Partiebestand').find((p) => Number(p['bestand']) > 0 && bestellt.has(bestellEtikettId(String(p['partieNr']))));
  if (partie) {
    const nr = String(partie['partieNr']);
    codes.push({ name: 'partie', wo: 'Wareneingang, Verladung', was: `Partie ${nr}, ${String(partie['bezeichnung'])}`, text: JSON.stringify({ T: 2, V: nr }), bcid: 'qrcode' });
  }
  const etiketten = rows('Etiketten');
  const positionen = (e: Record<string, unknown>) => etiketten.filter((x) => x['etikettid'] === e['etikettid']);
  // a label of one position: its code adds it at once (the NVE below shows a label of several)
  const etikett = etiketten.find((e) => positionen(e).length === 1);
  if (etikett) {
    const nr = String(etikett['etikettid']);
    codes.push({ name: 'etikett', wo: 'Waren-/Lieferscheinkontrolle', was: `Etikett ${nr}, ${String(etikett['kundenname'])}`, text: JSON.stringify({ T: 1, V: nr }), bcid: 'qrcode' });
  }
  const traeger = etiketten.find((e) => e['ccid'] && positionen(e).length > 1 && etiketten.every((x) => x['ccid'] !== e['ccid'] || x['etikettid'] === e['etikettid']));
  if (traeger) {
    const sscc = nveDerCcid(String(traeger['ccid']));
    const n = positionen(traeger).length;
    codes.push({
      name: 'nve',
      wo: 'Waren-/Lieferscheinkontrolle',
      was: `NVE von Etikett ${String(traeger['etikettid'])} (${n} Positionen), ${String(traeger['kundenname'])}`,
      text: '00' + sscc,
      bcid: 'gs1-128',
      druck: `(00)${sscc}`,
    });
  }
  const vrm = vrmCode(rows('Artikel'), heute);
  if (vrm) codes.push({ name: 'vrm', wo: 'VRM-Lieferscheinbilder', was: `Lieferschein 204711 der VRM, ${vrm.parcels} Partien`, text: vrm.text, bcid: 'qrcode' });
  const satz = rows('Bestandserfassung').find((b) => Number(b['Satznummer']) > 0);
  if (satz) {
    codes.push({
      name: 'satz',
      wo: 'Bestandserfassung',
      was: `Satz ${String(satz['Satznummer'])}, ${String(satz['Satzname'])}`,
      text: satzItf(String(satz['Satznummer'])),
      bcid: 'interleaved2of5',
    });
  }
  const kunde = rows('Kunden')[0];
  if (kunde) {
    const nr = String(kunde['KundenNr']);
    codes.push({ name: 'kunde', wo: 'Fakturierung (Belege)', was: `Kunde ${nr}, ${String(kunde['Name'])}`, text: JSON.stringify({ T: 3, kundennr: nr }), bcid: 'qrcode' });
  }
  const artikel = rows('Artikel').find((a) => /^\d{13}$/.test(String(a['EAN'])));
  if (artikel) {
    codes.push({ name: 'artikel', wo: 'Fakturierung (Beleg)', was: `Artikel ${String(artikel['Nr'])}, ${String(artikel['Bezeichnung'])}`, text: String(artikel['EAN']), bcid: 'ean13' });
  }
  return codes;
}
