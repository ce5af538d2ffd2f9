// The soak driver's own ledger of what it made, and the balance of each kind against what the
// stand-in received and what stayed on the device.
import type { RecordedRequest, SimStore } from '../../sim/types';

export const ARTEN = ['kunde', 'beleg', 'neukundenbeleg', 'quittung', 'bild', 'wareneingang', 'lt-buchung', 'bestand', 'etikett'] as const;
export type Art = (typeof ARTEN)[number];

/**
 * Kinds whose wire form lets the server tell a repeat (customers by uuid, documents by type and
 * number): one of them arriving twice is a fault; of the others it is reported as it is.
 */
export const WIEDERHOLUNG_ERKENNBAR: ReadonlySet<Art> = new Set<Art>(['kunde', 'beleg', 'neukundenbeleg', 'quittung']);

export interface Eintrag {
  art: Art;
  /** What tells the entry apart in what the server received and on the device. */
  schluessel: string;
  /** For a new customer's document: the key word of its customer. */
  kunde?: string;
}

/** What stayed on the device after the last sends, as keys per kind. */
export type Geraet = Record<Art, Set<string>>;

export function leeresGeraet(): Geraet {
  return Object.fromEntries(ARTEN.map((a) => [a, new Set<string>()])) as Geraet;
}

type Row = Record<string, unknown>;

/** Where the relay portal takes the stock take. */
export const BESTAND_UEBER_PORTAL = '/app/bestandserfassung/set';

const postings = (store: SimStore, path: string) => store.postings.filter((p) => p.path === path).map((p) => p.payload);

/** How often the server kept the entry: a record of its own each time it was taken. */
export function angekommen(e: Eintrag, store: SimStore): number {
  const k = e.schluessel;
  switch (e.art) {
    case 'kunde':
      return store.kunden.filter((c) => c.kunde['Stichwort'] === k).length;
    case 'beleg':
    case 'neukundenbeleg':
      return store.belege.filter((b) => b.belegtyp !== 'zahlungseingang' && b.beleg['text1'] === k).length;
    case 'quittung':
      return store.belege.filter((b) => b.belegtyp === 'zahlungseingang' && b.beleg['bemerkung'] === k).length;
    case 'bild':
      return store.pictures.filter((p) => p.metadata['bemerkung'] === k && p.metadata['storniert'] !== true).length;
    case 'wareneingang':
      return postings(store, '/app/wareneingang').filter((p) => String((p as Row)['rboeden']) === k).length;
    case 'lt-buchung':
      return postings(store, '/app/lterfassung').filter((p) => (p as Row[]).some((b) => String(b['boeden']) === k)).length;
    case 'bestand': {
      const [id, wert] = k.split(':').map(Number);
      // every stock take carries all batches: the count arrived where it went out as a change
      // the local server takes the stock take at the download's path, the portal at its own
      return [...postings(store, '/app/bestandserfassung'), ...postings(store, BESTAND_UEBER_PORTAL)].filter((p) =>
        (p as Row[]).some((s) => s['ID'] === id && (s['Phasen'] as Row[]).some((ph) => ph['StueckzahlEnde'] === wert && ph['ManuelleAenderung'] === true)),
      ).length;
    }
    case 'etikett':
      return postings(store, '/app/etiketten/setwarenkontrolle').filter((p) => (p as Row[]).some((r) => r['etikettid'] === k)).length;
  }
}

export interface Zeile {
  made: number;
  once: number;
  twice: number;
  lost: number;
  held: number;
}

/**
 * Per kind: made, arrived once, arrived twice (or more), lost (neither arrived nor on the device)
 * and held back (still on the device after the last sends, arrived or not).
 */
export function bilanz(buch: readonly Eintrag[], store: SimStore, geraet: Geraet): Map<Art, Zeile> {
  const out = new Map<Art, Zeile>(ARTEN.map((a) => [a, { made: 0, once: 0, twice: 0, lost: 0, held: 0 }]));
  for (const e of buch) {
    const z = out.get(e.art)!;
    const n = angekommen(e, store);
    const da = geraet[e.art].has(e.schluessel);
    z.made++;
    if (n === 1) z.once++;
    if (n >= 2) z.twice++;
    if (da) z.held++;
    if (n === 0 && !da) z.lost++;
  }
  return out;
}

/**
 * Entries made for a customer made on the device (its documents, its load-carrier bookings) that
 * arrived with another customer number than the server gave that customer. A booking may go with
 * "<neu>" and its customer's uuid when that customer's own upload failed at that moment: the last
 * customer upload naming the uuid before the booking was taken by a fault. Those are counted
 * apart (`mitNeu`); any other "<neu>" is wrong.
 */
export function ohneKundenNr(buch: readonly Eintrag[], store: SimStore, requests: readonly RecordedRequest[]): { falsch: number; mitNeu: number } {
  let falsch = 0;
  let mitNeu = 0;
  const nrVon = (k: unknown) => String((k as Row | undefined)?.['KundenNr']);
  const kundenUploads = requests.filter((r) => r.path === '/app/kunden/set');
  const kundeGestoert = (uuid: string, vor: number) =>
    kundenUploads.filter((r) => r.seq < vor && (r.bodyText.includes(uuid) || r.queryText.includes(uuid))).at(-1)?.fault !== undefined;
  for (const e of buch) {
    if (!e.kunde) continue;
    const kunde = store.kunden.find((c) => c.kunde['Stichwort'] === e.kunde);
    const nr = String(kunde?.KundenNr);
    const uuid = String(kunde?.kunde['uuid'] ?? '');
    if (e.art === 'neukundenbeleg') {
      for (const b of store.belege) if (b.beleg['text1'] === e.schluessel && nrVon(b.beleg['kunde']) !== nr) falsch++;
    } else if (e.art === 'lt-buchung') {
      for (const p of store.postings.filter((q) => q.path === '/app/lterfassung')) {
        for (const b of p.payload as Row[]) {
          if (String(b['boeden']) !== e.schluessel || nrVon(b['kunde']) === nr) continue;
          const k = b['kunde'] as Row | undefined;
          if (uuid !== '' && nrVon(k) === '<neu>' && String(k?.['uuid']) === uuid && kundeGestoert(uuid, p.seq)) mitNeu++;
          else falsch++;
        }
      }
    }
  }
  return { falsch, mitNeu };
}

/** Picture records that arrived while a file they name did not. */
export function bildOhneDatei(buch: readonly Eintrag[], store: SimStore): number {
  const dateien = new Set(store.binaries.map((b) => b.uuid));
  const schluessel = new Set(buch.filter((e) => e.art === 'bild').map((e) => e.schluessel));
  return store.pictures.filter(
    (p) => schluessel.has(String(p.metadata['bemerkung'])) && ((p.metadata['dateien'] ?? []) as Row[]).some((d) => !dateien.has(String(d['uuid']))),
  ).length;
}

