// Which fields of the data service are kept in the key-value store, under which key, and how a
// stored value is taken over at start-up.
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import type { LTErfassung } from '../../models/lt-erfassung';
import { unterwegsZurueck } from './lt-erfassung-queue';

/** Fields of the data service that are kept under a key of their own, in the order they are written. */
export type PersistedField =
  | 'hidePicturesInOverview' | 'server' | 'port' | 'auftragseingangRemoved' | 'uploadBilder' | 'uploadKunden'
  | 'neukundenNummern' | 'uploadBelege' | 'etikettenStand' | 'bestellungenStand' | 'bestellungenDatum' | 'artikelStand'
  | 'offenepostenStand' | 'kundenStand' | 'fakturierungLetzterVersand' | 'verkaeuferStand' | 'benutzerStand'
  | 'tourenStand' | 'lagerorteStand' | 'ladungstraegerStand' | 'uploadLTErfassung' | 'uploadLTErfassungUnterwegs' | 'faktBelegVorlage'
  | 'ltPosStand' | 'partiebestandStand' | 'angebotcucStand' | 'ZahlungsartStand' | 'ChargeItemCaseStand'
  | 'PayItemCaseStand' | 'ReceiptCaseStand' | 'FirmendatenStand' | 'KasseStand' | 'OrdertageStand' | 'SaetzeStand';

type Kind = 'flag' | 'value' | 'list' | 'map' | 'stamp' | 'now';

/** [store key, field, what a key without value becomes]. `null` field: written as no value, never read. */
const PERSISTED: readonly (readonly [string, PersistedField | null, Kind])[] = [
  ['hidePicturesInOverview', 'hidePicturesInOverview', 'flag'],
  ['server', 'server', 'value'],
  ['port', 'port', 'value'],
  ['auftragseingangRemoved', 'auftragseingangRemoved', 'list'],
  ['uploadBilder', 'uploadBilder', 'list'],
  ['uploadKunden', 'uploadKunden', 'list'],
  // The numbers (or, when deleted unsent, the key words) of customers made on the device that
  // have left the queue, by uuid: what still names them with "<neu>" finds its number here.
  ['neukundenNummern', 'neukundenNummern', 'map'],
  ['uploadBelege', 'uploadBelege', 'list'],
  ['etikettenStand', 'etikettenStand', 'stamp'],
  ['bestellungenStand', 'bestellungenStand', 'stamp'],
  ['bestellungenDatum', 'bestellungenDatum', 'now'],
  ['artikelStand', 'artikelStand', 'stamp'],
  ['offenepostenStand', 'offenepostenStand', 'stamp'],
  ['kundenStand', 'kundenStand', 'stamp'],
  ['fakturierungLetzterVersand', 'fakturierungLetzterVersand', 'stamp'],
  ['verkaeuferStand', 'verkaeuferStand', 'stamp'],
  ['benutzerStand', 'benutzerStand', 'stamp'],
  ['tourenStand', 'tourenStand', 'stamp'],
  ['lagerorteStand', 'lagerorteStand', 'stamp'],
  ['ladungstraegerStand', 'ladungstraegerStand', 'stamp'],
  ['uploadLTErfassung', 'uploadLTErfassung', 'list'],
  // Bookings of an immediate send that has not settled yet; back into the queue at the next start.
  ['uploadLTErfassungUnterwegs', 'uploadLTErfassungUnterwegs', 'list'],
  // The label queue lives in memory only; its old key is cleared on every save.
  ['uploadEtikettenNeu', null, 'value'],
  ['faktBelegVorlage', 'faktBelegVorlage', 'value'],
  ['ltPosStand', 'ltPosStand', 'stamp'],
  ['partiebestandStand', 'partiebestandStand', 'stamp'],
  ['angebotcucStand', 'angebotcucStand', 'stamp'],
  ['zahlungartStand', 'ZahlungsartStand', 'stamp'],
  ['chargeItemCaseStand', 'ChargeItemCaseStand', 'stamp'],
  ['payItemCaseStand', 'PayItemCaseStand', 'stamp'],
  ['receiptStand', 'ReceiptCaseStand', 'stamp'],
  ['firmendatenStand', 'FirmendatenStand', 'stamp'],
  ['kasseStand', 'KasseStand', 'stamp'],
  ['OrdertageStand', 'OrdertageStand', 'stamp'],
  ['SaetzeStand', 'SaetzeStand', 'stamp'],
];

const READ = PERSISTED.filter(([, field]) => field !== null) as readonly (readonly [string, PersistedField, Kind])[];

/** The stamps that make up the invoicing master data. */
export const FAKTURIERUNG_STAMPS: readonly PersistedField[] = [
  'tourenStand', 'lagerorteStand', 'ladungstraegerStand', 'partiebestandStand', 'verkaeuferStand',
  'artikelStand', 'offenepostenStand', 'kundenStand', 'angebotcucStand', 'ZahlungsartStand',
];

/** The persisted fields of the data service, by name. */
export type PersistedFields = Record<PersistedField, unknown>;

/** The keys read at start-up, in the order `takeOver` expects their values. */
export function persistedKeys(): string[] {
  return READ.map(([key]) => key);
}

/**
 * Takes the stored values (in the order of `persistedKeys`) over into the fields. True when
 * something was moved that must be stored again (bookings of an unsettled send back in the queue).
 */
export function takeOver(target: PersistedFields, stored: readonly unknown[], ersteUebernahme = true): boolean {
  // Entries queued before the stored state first arrived (a screen opened early) could not be
  // stored yet; they go behind the stored ones instead of being overwritten.
  const frueh = !ersteUebernahme ? [] : READ.filter(([, name, kind]) => kind === 'list' && Array.isArray(target[name]) && (target[name] as unknown[]).length > 0).map(
    ([, name]) => [name, target[name] as unknown[]] as const,
  );
  READ.forEach(([, name, kind], i) => {
    const v = stored[i];
    const has = v !== null && v !== undefined;
    switch (kind) {
      case 'flag':
        if (has) target[name] = v;
        break;
      case 'value':
        // A fresh device keeps the standard port rather than showing none.
        if (name === 'port' && !has) break;
        target[name] = has ? v : undefined;
        break;
      case 'list':
        target[name] = has ? v : [];
        break;
      case 'map':
        target[name] = has && typeof v === 'object' && !Array.isArray(v) ? v : {};
        break;
      case 'stamp':
        target[name] = has ? v : '';
        break;
      case 'now':
        target[name] = has ? v : new Date().toISOString();
        break;
    }
  });
  // queued pictures come back whole, their queuing time a date again
  if (Array.isArray(target.uploadBilder)) target.uploadBilder = (target.uploadBilder as unknown[]).map((e) => BildUploadEintrag.aus(e));
  const zurueck = unterwegsZurueck(target.uploadLTErfassung as LTErfassung[], target.uploadLTErfassungUnterwegs as LTErfassung[]);
  // A save made while an upload ran may have stored its entry as still in flight.
  for (const entry of [...(target.uploadBilder as unknown[]), ...(target.uploadKunden as unknown[])] as { inProgress?: boolean }[]) {
    if (entry && typeof entry === 'object' && entry.inProgress) entry.inProgress = false;
  }
  for (const [name, eintraege] of frueh) target[name] = [...(Array.isArray(target[name]) ? (target[name] as unknown[]) : []), ...eintraege];
  return zurueck || frueh.length > 0;
}

/** Every key with the value to write, in write order. */
export function persistedValues(source: PersistedFields): [key: string, value: unknown][] {
  return PERSISTED.map(([key, field]) => [key, field === null ? null : source[field]]);
}
