/*
 * Holds the tables that drive master-data download, count chips and demo mode, together with the
 * rights check they share. Each step or chip names a cache by its short name and carries a
 * predicate over the settings; the settings page looks the cache up and evaluates the predicate at
 * the moment of use. Download gates and chip visibility are kept in two separate lists, so a
 * change to a right usually has to be made in both. Array order matters for the steps, because the
 * page runs them from top to bottom and stops at the first failure.
 */
import type { Settings } from '../../models/settings';

/** What the chain needs of a cache: its download (each with the arguments it takes by default) and its row count. */
export interface Cache {
  /**
   * The page ignores the resolved value; a rejection is what marks the step as failed and stops
   * the chain.
   */
  getData(): Promise<unknown>;
  /**
   * Optional because some caches have no demo data; the page skips those without an error.
   */
  getDataDummy?(): Promise<unknown>;
  /** Rows as last counted; a method on the caches, a plain field on the stock-take store. */
  anzahl?: (() => number) | number;
}

/** The caches of the master-data segment and the demo fills, by short name. */
export type DienstName =
  | 'artikel' | 'angebotcuc' | 'benutzer' | 'bestellungen' | 'etiketten' | 'kunden' | 'zahlungsarten'
  | 'ladeliste' | 'ladungstraeger' | 'lagerorte' | 'ltPos' | 'offenePosten' | 'partiebestand' | 'touren'
  | 'verkaeufer' | 'verpackungen' | 'belege' | 'chargeItemCase' | 'payItemCase' | 'receiptCase'
  | 'firmendaten' | 'kasse' | 'bestandserfassung';

/** A cache that is not in the build yet stays unset: its step fails with a text, its fill is skipped. */
export type Dienste = Partial<Record<DienstName, Cache>>;

/**
 * One matching right is enough: with modules ['ladeliste'], asking for 'fakturierung' or
 * 'ladeliste' gives true. Names are compared exactly, including case.
 */
export function hatRecht(s: Settings | undefined, ...rechte: string[]): boolean {
  const modules = s?.modules;
  // Missing settings or a modules value that is not an array means no rights, so gates stay closed
  // instead of throwing. A call without any right names also gives false.
  return Array.isArray(modules) && rechte.some((r) => modules.includes(r));
}

/**
 * These names are also method names on the settings page, which calls them dynamically. A name
 * added here needs a method there and a row in SCHRITTE, or the step cannot run.
 */
export type SchrittName =
  | 'getArtikel' | 'getAngebotcuc' | 'getBenutzer' | 'getBestellungen' | 'getEtiketten' | 'getKunden'
  | 'getZahlungsart' | 'getLadeliste' | 'getLadungstraeger' | 'getLagerorte' | 'getLtPos' | 'getOffenePosten'
  | 'getPartiebestand' | 'getTouren' | 'getVerkaeufer' | 'getVerpackungen' | 'getFaktBelegVorlage'
  | 'getChargeItemCase' | 'getPayItemCase' | 'getReceiptCase' | 'getFirmendaten' | 'getKasse' | 'getSatzdaten';

/**
 * One row of the download chain. A closed gate counts as success, so a user without the right
 * passes the step silently, with no download and no toast.
 */
export interface Schritt {
  name: SchrittName;
  /**
   * Cannot be derived from the step's name: getFaktBelegVorlage loads 'belege' and getSatzdaten
   * loads 'bestandserfassung'.
   */
  dienst: DienstName;
  /** Read when the step begins, so rights that change during a chain count for the later steps. */
  offen: (s: Settings | undefined) => boolean;
  /**
   * Shown to the user twice over: at the start of the success toast and, followed by a colon, in
   * front of an error text.
   */
  label: string;
  /**
   * Completes the toast after the label, as in "Kasse wurde aktualisiert" or "Etiketten wurden
   * aktualisiert", so it has to agree with the label in number.
   */
  ende: 'wurde aktualisiert' | 'wurden aktualisiert';
}

/**
 * Builds a predicate for the tables below. Only the right names are fixed when the module loads;
 * the user's modules are read on each call, so rights granted later take effect without rebuilding
 * the lists.
 */
const recht =
  (...rechte: string[]) =>
  (s: Settings | undefined) =>
    hatRecht(s, ...rechte);
/**
 * Both constants keep their literal types, which are the two values that ende accepts.
 */
const WURDE = 'wurde aktualisiert' as const;
const WURDEN = 'wurden aktualisiert' as const;

/** The download chain, in the order it runs. */
export const SCHRITTE: readonly Schritt[] = [
  { name: 'getArtikel', dienst: 'artikel', offen: recht('bilder', 'fakturierung', 'vrmlieferscheinbilder', 'ordertagebilder'), label: 'Artikelstamm', ende: WURDE },
  { name: 'getAngebotcuc', dienst: 'angebotcuc', offen: recht('angebotcuclivebild'), label: 'Angebotcuc', ende: WURDE },
  { name: 'getBenutzer', dienst: 'benutzer', offen: recht('warenkontrolle', 'lieferscheinkontrolle', 'bestandserfassung'), label: 'Benutzer', ende: WURDEN },
  { name: 'getBestellungen', dienst: 'bestellungen', offen: recht('wareneingang'), label: 'Bestellpositionen', ende: WURDEN },
  { name: 'getEtiketten', dienst: 'etiketten', offen: recht('warenkontrolle', 'lieferscheinkontrolle'), label: 'Etiketten', ende: WURDEN },
  { name: 'getKunden', dienst: 'kunden', offen: recht('fakturierung', 'lterfassung2'), label: 'Kundenstamm', ende: WURDE },
  { name: 'getZahlungsart', dienst: 'zahlungsarten', offen: recht('fakturierung', 'lterfassung2'), label: 'Zahlungsarten', ende: WURDEN },
  {
    name: 'getLadeliste',
    dienst: 'ladeliste',
    // Written out because recht can test only rights, and this step also needs a setting that is
    // exactly true. The 'ladeliste' right plays no part here. The demo rights include
    // 'fakturierung' but do not set the flag, so on their own they do not open this gate.
    offen: (s) => hatRecht(s, 'fakturierung') && s?.faktMarkierungArtikelAufLadeliste === true,
    label: 'Ladelisten',
    ende: WURDEN,
  },
  { name: 'getLadungstraeger', dienst: 'ladungstraeger', offen: recht('lterfassung2'), label: 'Ladungsträger', ende: WURDEN },
  { name: 'getLagerorte', dienst: 'lagerorte', offen: recht('fakturierung', 'ladeliste', 'bestandserfassung'), label: 'Lagerorte', ende: WURDEN },
  { name: 'getLtPos', dienst: 'ltPos', offen: recht('lterfassung2'), label: 'Lt-Positionen', ende: WURDEN },
  { name: 'getOffenePosten', dienst: 'offenePosten', offen: recht('fakturierung'), label: 'Offene Posten', ende: WURDEN },
  { name: 'getPartiebestand', dienst: 'partiebestand', offen: recht('fakturierung', 'ladeliste'), label: 'Partiebestand', ende: WURDE },
  { name: 'getTouren', dienst: 'touren', offen: recht('fakturierung'), label: 'Touren', ende: WURDE },
  { name: 'getVerkaeufer', dienst: 'verkaeufer', offen: recht('fakturierung'), label: 'Verkäufer', ende: WURDEN },
  { name: 'getVerpackungen', dienst: 'verpackungen', offen: recht('warenkontrolle', 'lieferscheinkontrolle', 'wareneingang'), label: 'Verpackungen', ende: WURDEN },
  { name: 'getFaktBelegVorlage', dienst: 'belege', offen: recht('fakturierung'), label: 'Vorlage', ende: WURDE },
  { name: 'getChargeItemCase', dienst: 'chargeItemCase', offen: recht('fakturierung'), label: 'ChargeItemCases', ende: WURDEN },
  { name: 'getPayItemCase', dienst: 'payItemCase', offen: recht('fakturierung'), label: 'PayItemCases', ende: WURDEN },
  { name: 'getReceiptCase', dienst: 'receiptCase', offen: recht('fakturierung'), label: 'ReceiptCases', ende: WURDEN },
  { name: 'getFirmendaten', dienst: 'firmendaten', offen: () => true, label: 'Firmendaten', ende: WURDEN },
  { name: 'getKasse', dienst: 'kasse', offen: recht('fakturierung'), label: 'Kasse', ende: WURDE },
  { name: 'getSatzdaten', dienst: 'bestandserfassung', offen: recht('bestandserfassung'), label: 'Sätze', ende: WURDEN },
];

/**
 * Describes one count on the master-data segment. Not every cache has a chip: 'kasse' and
 * 'bestandserfassung' are downloaded by the chain but have no entry in CHIPS.
 */
export interface Chip {
  text: string;
  /**
   * The count is read from this cache, and an unset cache counts as 0, which hides the chip.
   */
  dienst: DienstName;
  /**
   * Necessary but not sufficient: the page also hides a chip whose count is 0, so 'firmendaten',
   * which is open to everyone, appears only once rows are there.
   */
  sichtbar: (s: Settings | undefined) => boolean;
}

/** The counts of the segment; the article chip leaves out the order-day right that opens its download. */
export const CHIPS: readonly Chip[] = [
  { text: 'Angebot C&C: ', dienst: 'angebotcuc', sichtbar: recht('angebotcuclivebild') },
  { text: 'Artikelstamm: ', dienst: 'artikel', sichtbar: recht('bilder', 'fakturierung', 'vrmlieferscheinbilder') },
  { text: 'Benutzer: ', dienst: 'benutzer', sichtbar: recht('warenkontrolle', 'lieferscheinkontrolle', 'bestandserfassung') },
  { text: 'Bestellungen: ', dienst: 'bestellungen', sichtbar: recht('wareneingang') },
  { text: 'Etikettenpositionen: ', dienst: 'etiketten', sichtbar: recht('warenkontrolle', 'lieferscheinkontrolle') },
  { text: 'Kundenstamm: ', dienst: 'kunden', sichtbar: recht('fakturierung', 'lterfassung2') },
  { text: 'Zahlungsarten: ', dienst: 'zahlungsarten', sichtbar: recht('fakturierung', 'lterfassung2') },
  {
    text: 'Ladelisten: ',
    dienst: 'ladeliste',
    // The same condition as the gate of getLadeliste. Keep the two in step, or the list could be
    // downloaded without its count showing, or an old count could show for a list that is no
    // longer refreshed.
    sichtbar: (s) => hatRecht(s, 'fakturierung') && s?.faktMarkierungArtikelAufLadeliste === true,
  },
  { text: 'Ladungsträger: ', dienst: 'ladungstraeger', sichtbar: recht('lterfassung2') },
  { text: 'Lagerorte: ', dienst: 'lagerorte', sichtbar: recht('fakturierung', 'ladeliste', 'bestandserfassung') },
  { text: 'Lt-Positionen: ', dienst: 'ltPos', sichtbar: recht('lterfassung2') },
  { text: 'Offene Posten: ', dienst: 'offenePosten', sichtbar: recht('fakturierung') },
  { text: 'Partiebestände: ', dienst: 'partiebestand', sichtbar: recht('fakturierung', 'ladeliste') },
  { text: 'Touren: ', dienst: 'touren', sichtbar: recht('fakturierung') },
  { text: 'Verkäufer: ', dienst: 'verkaeufer', sichtbar: recht('fakturierung') },
  { text: 'Verpackungen: ', dienst: 'verpackungen', sichtbar: recht('warenkontrolle', 'lieferscheinkontrolle', 'wareneingang') },
  { text: 'Vorlagen: ', dienst: 'belege', sichtbar: recht('fakturierung') },
  { text: 'ChargeItemCases: ', dienst: 'chargeItemCase', sichtbar: recht('fakturierung') },
  { text: 'PayItemCases: ', dienst: 'payItemCase', sichtbar: recht('fakturierung') },
  { text: 'ReceiptCases: ', dienst: 'receiptCase', sichtbar: recht('fakturierung') },
  { text: 'Firmendaten: ', dienst: 'firmendaten', sichtbar: () => true },
];

/** The module rights of demo mode, in their order. */
export const DEMO_RECHTE: readonly string[] = [
  'bilder', 'benachrichtigungen', 'fakturierung', 'warenkontrolle', 'lieferscheinkontrolle', 'auftragsbilder',
  'wareneingang', 'ladeliste', 'lterfassung2', 'bestandserfassung', 'vrmlieferscheinbilder',
  'angebotcuclivebild', 'ordertagebilder',
];

/** The demo fills, in the order they are started; company data and stock-take batches get none. */
export const DEMO_FUELLUNGEN: readonly DienstName[] = [
  'artikel', 'bestellungen', 'benutzer', 'verpackungen', 'etiketten', 'kunden', 'zahlungsarten', 'ladeliste',
  'ladungstraeger', 'lagerorte', 'ltPos', 'offenePosten', 'partiebestand', 'touren', 'verkaeufer', 'belege',
  'chargeItemCase', 'payItemCase', 'receiptCase', 'kasse', 'angebotcuc',
];
