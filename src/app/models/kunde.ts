/** The number every customer made on the device carries until its upload gives it one. */
export const NEUER_KUNDE_NR = '<neu>';

/** Flag columns of the customer table: 1 is set, anything else is not. */
function flag(v: unknown): boolean {
  return v === 1;
}

/**
 * A customer. Built from a table row (or any object with these names) it takes the row's values
 * as they are, missing ones included; the defaults are those of a customer captured on the device.
 * New customers waiting for their upload also carry the queue fields.
 */
export class Kunde {
  KundenNr?: number | string = NEUER_KUNDE_NR;
  Stichwort?: string = '';
  Anrede?: string = '';
  Vorname?: string = '';
  Name?: string = '';
  Name2?: string = '';
  Inhaber?: string = '';
  Strasse?: string = '';
  PLZ?: string = '';
  Ort?: string = '';
  AdressLandNr?: string = '';
  Telefon1?: string = '';
  Fax1?: string = '';
  EMail?: string = '';
  Ausland = false;
  Export = false;
  EGMitglied = false;
  UStIdNr?: string = '';
  ZahlungsartNr?: number = -1;
  ZahlungsbedingungenDrucken = true;
  SkontoTage?: number = 0;
  SkontoProz?: number = 0;
  NettoTage?: number = 8;
  Rabatt = 0;
  BankEinzugAlsBezahltBuchen = false;
  success = false;
  uuid?: string = '';
  inProgress?: boolean;
  error?: boolean;
  message?: string;
  [field: string]: unknown;

  constructor(data?: Record<string, unknown>) {
    if (!data) return;
    const take = <T>(key: string) => data[key] as T;
    this.KundenNr = take('KundenNr');
    this.Stichwort = take('Stichwort');
    this.Anrede = take('Anrede');
    this.Vorname = take('Vorname');
    this.Name = take('Name');
    this.Name2 = take('Name2');
    this.Inhaber = take('Inhaber');
    this.Strasse = take('Strasse');
    this.PLZ = take('PLZ');
    this.Ort = take('Ort');
    this.AdressLandNr = take('AdressLandNr');
    this.Telefon1 = take('Telefon1');
    this.Fax1 = take('Fax1');
    this.EMail = take('EMail');
    this.Ausland = flag(data['Ausland']);
    this.Export = flag(data['Export']);
    this.EGMitglied = flag(data['EGMitglied']);
    this.UStIdNr = take('UStIdNr');
    this.ZahlungsartNr = take('ZahlungsartNr');
    this.ZahlungsbedingungenDrucken = flag(data['ZahlungsbedingungenDrucken']);
    this.SkontoTage = take('SkontoTage');
    this.SkontoProz = take('SkontoProz');
    this.NettoTage = take('NettoTage');
    this.Rabatt = (data['Rabatt'] as number | null | undefined) ?? 0;
    this.BankEinzugAlsBezahltBuchen = flag(data['BankEinzugAlsBezahltBetrachten']);
  }
}

/** A document's customer: the record, or its number alone as older stored documents carry it. */
export type KundeOderNr = Kunde | string | number | null | undefined;

/** The customer number as text; undefined when there is none. */
export function kundenNrVon(kunde: KundeOderNr): string | undefined {
  if (kunde === null || kunde === undefined) return undefined;
  if (typeof kunde !== 'object') return String(kunde);
  return kunde.KundenNr === null || kunde.KundenNr === undefined ? undefined : String(kunde.KundenNr);
}

/** The uuid of a customer record made on the device; none for a table row or a bare number. */
export function uuidVon(kunde: unknown): string | undefined {
  if (kunde === null || typeof kunde !== 'object') return undefined;
  const u = (kunde as { uuid?: unknown }).uuid;
  return typeof u === 'string' && u !== '' ? u : undefined;
}

/**
 * The same customer: by number, except for customers made on the device that have none yet.
 * Those all share "<neu>" and are told apart by their uuid, which also ties a record still
 * carrying "<neu>" to one that has taken the number since.
 */
export function gleicherKunde(a: KundeOderNr, b: KundeOderNr): boolean {
  const na = kundenNrVon(a);
  const nb = kundenNrVon(b);
  if (na === undefined || nb === undefined) return false;
  const ua = uuidVon(a);
  if (ua !== undefined && ua === uuidVon(b)) return true;
  if (na === NEUER_KUNDE_NR || nb === NEUER_KUNDE_NR) {
    const ua = uuidVon(a);
    return na === nb && ua !== undefined && ua === uuidVon(b);
  }
  return na === nb;
}

/** A document of a customer the server does not know yet must wait for the customer's upload. */
export function wartetAufKunde(beleg: { kunde?: unknown }): boolean {
  return kundenNrVon(beleg.kunde as KundeOderNr) === NEUER_KUNDE_NR;
}
