// Customers made on the device all carry "<neu>" until their upload gives them a number. Whatever
// names such a customer (a document being edited, a stored one, an open item, a note, a booking)
// finds its number by the customer's uuid at the moment it is stored or sent, so no timing of the
// upload can leave it with "<neu>" once the customer has a number.
import { NEUER_KUNDE_NR, type Kunde, uuidVon } from '../../models/kunde';

export { uuidVon } from '../../models/kunde';

/**
 * What the device keeps of a customer made on it once it has left the upload queue: the number
 * the server gave it, or only its key word when it was deleted from the queue without one.
 */
export interface NeukundeEintrag {
  KundenNr?: string;
  Stichwort?: string;
  /**
   * Its row of the customer table as stored after the upload: a customer download that does not
   * hold it yet would leave its documents without their customer.
   */
  zeile?: Record<string, unknown>;
}

/** By uuid. */
export type NeukundenNummern = Record<string, NeukundeEintrag>;

/** The state of a customer made on the device, looked up by its uuid. */
export type NeukundeStand =
  | { art: 'nummer'; KundenNr: string; kunde?: Kunde }
  | { art: 'wartet'; kunde: Kunde }
  /** Deleted from the queue without a number. */
  | { art: 'geloescht'; Stichwort?: string }
  /** Nothing on the device knows its number (an earlier version let it go); maybe its key word. */
  | { art: 'unbekannt'; Stichwort?: string };

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object';
}

export function hatNummer(nr: unknown): boolean {
  return nr !== undefined && nr !== null && String(nr) !== '' && String(nr) !== NEUER_KUNDE_NR;
}

export function neukundeStand(queue: readonly Kunde[], nummern: NeukundenNummern | undefined, uuid: unknown): NeukundeStand {
  if (typeof uuid !== 'string' || uuid === '') return { art: 'unbekannt' };
  const queued = (queue ?? []).find((k) => k?.uuid === uuid);
  // The queued record takes its number the moment the reply arrives, before it leaves the queue.
  if (queued && hatNummer(queued.KundenNr)) return { art: 'nummer', KundenNr: String(queued.KundenNr), kunde: queued };
  const e = isObject(nummern) && Object.hasOwn(nummern, uuid) ? nummern[uuid] : undefined;
  if (e && hatNummer(e.KundenNr)) return { art: 'nummer', KundenNr: String(e.KundenNr) };
  if (queued) return { art: 'wartet', kunde: queued };
  if (e) return { art: 'geloescht', Stichwort: e.Stichwort };
  return { art: 'unbekannt' };
}

/**
 * Gives a customer record that still carries "<neu>" the number its uuid has by now; true when it
 * took one. Records of other customers and records without a uuid stay as they are.
 */
export function kundeAufloesen(kunde: unknown, queue: readonly Kunde[], nummern: NeukundenNummern | undefined): boolean {
  if (!isObject(kunde) || String(kunde['KundenNr']) !== NEUER_KUNDE_NR) return false;
  const stand = neukundeStand(queue, nummern, uuidVon(kunde));
  if (stand.art !== 'nummer') return false;
  kunde['KundenNr'] = stand.KundenNr;
  return true;
}

/** The customer-table row kept for a customer made on the device and numbered since, by uuid and number. */
export function neukundeZeile(nummern: NeukundenNummern | undefined, uuid: unknown, kundenNr: unknown): Record<string, unknown> | undefined {
  if (typeof uuid !== 'string' || !isObject(nummern) || !Object.hasOwn(nummern, uuid)) return undefined;
  const e = nummern[uuid];
  return e && isObject(e.zeile) && String(e.KundenNr) === String(kundenNr) ? e.zeile : undefined;
}
