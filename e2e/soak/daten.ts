// The master data of a soak day, as the stand-in serves them: the invoicing and load-carrier
// tables of the browser tests, and enough open items, order lines, batches and labels that no
// entry of the day has to reuse one.
import type { SimState } from '../../sim/state';
import { ARTIKEL, KUNDEN as FAKT_KUNDEN, PARTIEN, ZAHLUNGSARTEN } from '../fixtures/beleg-editor';
import { RANGES } from '../fixtures/fakturierung';
import { KUNDEN as LT_KUNDEN, LADUNGSTRAEGER, LTPOS } from '../fixtures/verladung-daten';

/** Customers invoiced on the tour, by the search text that finds each alone. */
export const TOUR_KUNDEN = [
  { suche: 'hofm', nr: '1' },
  { suche: 'berg', nr: '2' },
] as const;

/**
 * A customer invoiced on the tour whom the office removes from the customer download while
 * invoices of his are stored on the device.
 */
export const ENTFERNTER_KUNDE = {
  suche: 'lindenhof',
  zeile: { ...FAKT_KUNDEN[0]!, KundenNr: '3', Stichwort: 'Lindenhof', Vorname: '', Name: 'Gärtnerei Lindenhof', Strasse: 'Lindenweg 4', Ort: 'Straelen' },
} as const;

/** The load carriers are booked "ohne LS" for these customer numbers. */
export const LT_KUNDENNR = ['4711', '5020'] as const;

/** The one supplier of the order lines; every lot is one of his. */
export const LIEFERANT = { lieferantennr: '1001', lieferantenname: 'Gärtnerei Brandt', lieferantenort: 'Straelen' };
/** Lot numbers of the open order lines: `ERSTE_PARTIE`, `ERSTE_PARTIE + 1`, … */
export const ERSTE_PARTIE = 910000001;
/** Batch numbers of the stock take: `ERSTER_SATZ`, … */
export const ERSTER_SATZ = 7100001;
/**
 * Label numbers of the goods control: `ERSTES_ETIKETT`, … (nine digits, each ending on no other;
 * the scan screen shows their last five digits, which stay apart for a day's labels)
 */
export const ERSTES_ETIKETT = 500010001;
export const BENUTZER = { benutzernr: 17, name: 'Jana' };

export interface Umfang {
  partien: number;
  saetze: number;
  etiketten: number;
}

/**
 * The settings the device starts with, as the stand-in's login hands them out; the login's own
 * range starts follow the documents the stand-in has taken, so numbers are not given twice.
 */
export const EINSTELLUNGEN = { ...RANGES, kassenNr: 0, FilialNr: '1' };

/** The customer download from now on without `ENTFERNTER_KUNDE`. */
export function kundeAusDemDownload(sim: SimState): void {
  sim.setTable('Kunden', [...FAKT_KUNDEN, ...LT_KUNDEN]);
}

export function tabellenSetzen(sim: SimState, umfang: Umfang): void {
  const t = (name: string, rows: unknown[]) => sim.setTable(name, rows);
  t('Kunden', [...FAKT_KUNDEN, ENTFERNTER_KUNDE.zeile, ...LT_KUNDEN]);
  t('Artikel', ARTIKEL);
  t('Partiebestand', PARTIEN);
  t('Zahlungsarten', ZAHLUNGSARTEN);
  t('Ladeliste', [{ Nr: '4711', Lager: '1', Bestand: 100 }]);
  // many open items per customer, so that every receipt of the day finds one to settle
  t(
    'OffenePosten',
    TOUR_KUNDEN.flatMap(({ nr }, k) =>
      Array.from({ length: 150 }, (_, i) => ({ Nr: String(100000 * (k + 1) + i), Datum: '01.12.2026', KundenNr: nr, Offen: 10 + (i % 7) })),
    ),
  );
  t('Ladungstraeger', LADUNGSTRAEGER);
  t('LtPos', LTPOS);
  t('Benutzer', [BENUTZER]);
  t(
    'Bestellungen',
    Array.from({ length: umfang.partien }, (_, i) => ({
      etikettid: ERSTE_PARTIE + i, bezeichnung: `Begonia ${i + 1}`, packhinweis: '', eh_eti: 0, eh_eti_original: 10,
      ...LIEFERANT, lieferdatum: '2026-12-01T06:00:00', vpe: 6, vpnr: 204, cc: 1,
    })),
  );
  t(
    'Bestandserfassung',
    Array.from({ length: umfang.saetze }, (_, i) => ({
      ID: 1000 + i, IDPos: 1, Satzname: `Satz ${i + 1}`, Bemerkung: '', ArtikelNr: '4711', Satznummer: ERSTER_SATZ + i,
      Startdatum: '2026-08-03T00:00:00', Enddatum: '2026-12-04T00:00:00',
      Phasen: [{
        IDUPos: 1, Phasenname: 'Bewurzelung', Startdatum: '2026-08-03T00:00:00', EndDatum: '2026-08-31T00:00:00', Dauer: 28,
        StueckzahlStart: 100000, StueckzahlEnde: 100000, Verlustquote: 0, BetriebId: 1, Betrieb: 'Gartenbau Hofmann', ProduktionsortId: 3,
        Produktionsort: 'Haus 3', TemperaturTag: 21, TemperaturNacht: 17, LueftungsTemperatur: 25, abgeschlossen: false, manuelleAenderung: false,
      }],
    })),
  );
  t(
    'Etiketten',
    Array.from({ length: umfang.etiketten }, (_, i) => ({
      bezeichnung: `Christrose ${i + 1}`, eh_eti: 12, etikettid: String(ERSTES_ETIKETT + i), etikettidpos: 1, kundenname: 'Gärtnerei Blum',
      vpe: 6, packhinweis: '', vpnr: 206, bezugsquelle: 1, lfdnr: 9000 + i, ccid: null,
    })),
  );
}
