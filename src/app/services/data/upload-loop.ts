// The background upload of the queued customers and pictures, and the picture file upload.
import type { Beleg } from '../../models/beleg';
import type { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import { NEUER_KUNDE_NR, type Kunde } from '../../models/kunde';
import type { LTErfassung } from '../../models/lt-erfassung';
import type { MyDevice } from '../../models/my-device';
import { istDemo, type Settings } from '../../models/settings';
import type { FilesService } from '../../platform/files/files.service';
import type { HttpService } from '../../platform/http/http.service';
import { errorText } from '../../util/error-text';
import type { BilderUploadService } from '../bilder-upload/bilder-upload.service';
import { hatNummer, type NeukundenNummern, uuidVon } from './neukunden';
import type { BelegStore } from './nummernkreise';
import { DATEN_TEXTE, isRecord, lokaleAntwort, serverAntwort } from './server-link';

/** Time between two passes of the upload loop. */
export const UPLOAD_PASS_MS = 10000;

export const TEXT_NO_KUNDENNR = 'Der Server hat keine Kundennummer vergeben.';
export const TEXT_DATEI_ABGELEHNT = 'Der Server hat die Bilddatei nicht angenommen.';

/** A customer the server numbered whose table row could not be written; the next pass tries again. */
export function textNichtInTabelle(kundenNr: unknown, grund: string): string {
  return `Der Kunde hat die Nummer ${String(kundenNr)}, ist aber noch nicht in der Kundentabelle gespeichert (${grund}). ` +
    'Er bleibt in der Warteschlange; der nächste Durchlauf versucht es erneut.';
}

/** What the customer upload needs of the customer service. */
export interface KundenStore {
  addKundeToDatabase(kunde: Kunde): Promise<boolean>;
  getKundeById?(kundenNr: string | number): Promise<Record<string, unknown> | undefined>;
}

/** What the loop reads and calls of the data service, which owns the queues. */
export interface UploadLoopContext {
  settings: Settings;
  server: string | undefined;
  port: number | undefined;
  device: MyDevice | undefined;
  internetConnectionType: string | undefined;
  uploadBilder: BildUploadEintrag[];
  uploadKunden: Kunde[];
  uploadBelege: Beleg[];
  uploadLTErfassung: LTErfassung[];
  uploadLTErfassungUnterwegs: LTErfassung[];
  neukundenNummern: NeukundenNummern;
  kundenService: KundenStore | undefined;
  belegService: BelegStore | undefined;
  readonly bilderUploadService: BilderUploadService;
  isLocal(): Promise<boolean>;
  getData(url: string, query?: object | null): Promise<unknown>;
  /** Resolves once the state is written; never rejects. */
  save(): Promise<void>;
  logError(error: unknown): void;
}

/**
 * One pass every 10000 ms for the rest of the run. Each pass starts the uploads of what is queued
 * and does not wait for them; an entry whose upload is still under way is left alone.
 */
export class UploadLoop {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Queue entries whose upload is under way; later passes leave them alone. */
  private readonly inFlight = new Set<object>();
  /** The customer uploads under way. */
  private readonly kundenLaeufe = new Set<Promise<void>>();

  constructor(
    private readonly ds: UploadLoopContext,
    private readonly http: HttpService,
    private readonly files: FilesService,
  ) {}

  /** One pass; uploads started here are not awaited. Each pass arms exactly one next pass. */
  pass(): void {
    const ds = this.ds;
    try {
      const type = ds.internetConnectionType;
      if (type !== 'unknown' && type !== 'none') {
        if (ds.uploadKunden.length > 0 && ds.kundenService) void this.loopKundenNeu();
        if (ds.uploadBilder.length > 0) void this.loopBildNeu();
      }
    } catch (e) {
      ds.logError(e);
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.pass(), UPLOAD_PASS_MS);
  }

  /** Sends the queued pictures side by side; each one the server accepted leaves the queue with its files. */
  async loopBildNeu(): Promise<void> {
    const ds = this.ds;
    try {
      if (ds.settings?.uploadWlanOnly && ds.internetConnectionType !== 'wifi') return;
      // An upload still running from an earlier pass is not sent again.
      const entries = ds.uploadBilder.filter((e) => !this.inFlight.has(e));
      if (entries.length === 0) return;
      entries.forEach((e) => this.inFlight.add(e));
      const uploads: Promise<BildUploadEintrag | undefined>[] = [];
      try {
        for (const entry of entries) {
          const local = await ds.isLocal();
          uploads.push(
            ds.bilderUploadService
              .createRequestForBinary(local, ds.settings, ds.server, ds.port, entry, ds.device)
              .catch((e: unknown) => {
                ds.logError(e);
                return undefined;
              }),
          );
        }
        const vorher = entries.map((e) => String(e.angenommen));
        const results = await Promise.all(uploads);
        let teilweise = false;
        results.forEach((result, i) => {
          const entry = entries[i]!;
          const at = ds.uploadBilder.indexOf(entry);
          if (at < 0) return;
          if (!result || result.error !== false) {
            teilweise ||= String(entry.angenommen) !== vorher[i];
            return;
          }
          ds.uploadBilder.splice(at, 1);
          // the files go once the queue without the entry is stored
          void ds.save().then(() => ds.bilderUploadService.dateienEntfernen(entry, ds.uploadBilder));
        });
        // a record the server accepted is stored as such at once, so no later run sends it again
        if (teilweise) void ds.save();
      } finally {
        entries.forEach((e) => this.inFlight.delete(e));
      }
    } catch (e) {
      ds.logError(e);
    }
  }

  /**
   * Sends the queued customers side by side; each accepted one moves to the customer table. A
   * queued record that has its number already (stored while it was being settled) is settled
   * without a second request.
   */
  loopKundenNeu(): Promise<void> {
    const lauf = this.kundenLauf();
    this.kundenLaeufe.add(lauf);
    void lauf.finally(() => this.kundenLaeufe.delete(lauf));
    return lauf;
  }

  /**
   * Before a send: the queued customers go now, and whatever a pass is still sending of them is
   * waited for, so that what the send names has the number its customer could get. Never rejects.
   */
  async kundenSenden(): Promise<void> {
    await Promise.all([...this.kundenLaeufe]);
    if (this.ds.uploadKunden.length > 0) await this.loopKundenNeu();
  }

  private async kundenLauf(): Promise<void> {
    const ds = this.ds;
    try {
      const kunden = ds.uploadKunden.filter((k) => !this.inFlight.has(k));
      if (kunden.length === 0) return;
      kunden.forEach((k) => this.inFlight.add(k));
      try {
        const results = await Promise.all(
          kunden.map((k) => (hatNummer(k.KundenNr) ? this.kundeNummerieren(k).then(() => k) : this.doUploadKunde(k))),
        );
        for (const [i, answered] of results.entries()) {
          const kunde = kunden[i]!;
          if (!answered || !ds.uploadKunden.includes(kunde)) continue;
          // into the table before it leaves the queue, so that one of the two holds it at any moment;
          // a row that could not be written keeps it queued, with its number, for the next pass
          const store = ds.kundenService;
          if (!store || !(await this.inDieTabelle(kunde, store))) continue;
          const at = ds.uploadKunden.indexOf(kunde);
          if (at < 0) continue;
          ds.uploadKunden.splice(at, 1);
          ds.save();
        }
      } finally {
        kunden.forEach((k) => this.inFlight.delete(k));
      }
    } catch (e) {
      ds.logError(e);
    }
  }

  /**
   * Sends one new customer as the query of a request. Answers the record with the server's
   * `KundenNr`, or nothing after a failure (then `error` and `message` tell why); never rejects.
   */
  async doUploadKunde(kunde: Kunde): Promise<Kunde | undefined> {
    kunde.inProgress = true;
    try {
      const reply = await this.ds.getData('/app/kunden/set', kunde);
      const nr = isRecord(reply) ? reply['KundenNr'] : undefined;
      const ohneNummer = nr === undefined || nr === null || nr === '';
      // Without a number the customer would be stored as if accepted; keep it queued instead. In
      // demo mode no server is asked, and the empty reply settles the upload as it is.
      if (ohneNummer && !istDemo(this.ds.settings)) throw TEXT_NO_KUNDENNR;
      kunde.error = false;
      kunde.message = '';
      if (!ohneNummer) kunde.KundenNr = nr as number | string;
      kunde.inProgress = false;
      if (!ohneNummer) await this.kundeNummerieren(kunde);
      return kunde;
    } catch (e) {
      kunde.inProgress = false;
      kunde.error = true;
      kunde.message = errorText(e);
      return undefined;
    }
  }

  /**
   * A customer made on the device got its number. It is kept by uuid before the customer leaves
   * the queue, so that whatever still names the customer with "<neu>" (a document open in an
   * editor, a stored one, a note, a booking) finds it when it is stored or sent; what is queued
   * and stored takes it now.
   */
  private async kundeNummerieren(kunde: Kunde): Promise<void> {
    const ds = this.ds;
    const uuid = kunde.uuid;
    const nr = kunde.KundenNr as number | string;
    if (typeof uuid !== 'string' || uuid === '') return;
    ds.neukundenNummern = { ...ds.neukundenNummern, [uuid]: { KundenNr: String(nr), Stichwort: kunde.Stichwort ?? '' } };
    const namen = [...ds.uploadBelege.map((b) => b?.kunde), ...ds.uploadLTErfassung.map((b) => b?.kunde), ...ds.uploadLTErfassungUnterwegs.map((b) => b?.kunde)];
    for (const k of namen) {
      if (uuidVon(k) === uuid && String((k as Kunde).KundenNr) === NEUER_KUNDE_NR) (k as Kunde).KundenNr = String(nr);
    }
    ds.save();
    try {
      await ds.belegService?.setKundenNr?.(uuid, nr);
    } catch (e) {
      ds.logError('Belege des neuen Kunden ' + String(nr) + ' nicht umgeschrieben: ' + errorText(e));
    }
  }

  /** Writes the numbered customer's table row; false, with the reason on the record, when that failed. */
  private async inDieTabelle(kunde: Kunde, store: KundenStore): Promise<boolean> {
    try {
      await store.addKundeToDatabase(kunde);
    } catch (e) {
      const grund = errorText(e);
      this.ds.logError('Kunde ' + String(kunde.KundenNr) + ' nicht in der Kundentabelle: ' + grund);
      kunde.error = true;
      kunde.message = textNichtInTabelle(kunde.KundenNr, grund);
      this.ds.save();
      return false;
    }
    await this.zeileBehalten(kunde, store);
    return true;
  }

  /** Keeps the customer's table row beside its number, as the table holds it now. */
  private async zeileBehalten(kunde: Kunde, store: KundenStore): Promise<void> {
    const ds = this.ds;
    const uuid = kunde.uuid;
    const eintrag = typeof uuid === 'string' ? ds.neukundenNummern[uuid] : undefined;
    if (!eintrag || !hatNummer(eintrag.KundenNr)) return;
    const zeile = await store.getKundeById?.(eintrag.KundenNr!).catch(() => undefined);
    if (zeile) ds.neukundenNummern = { ...ds.neukundenNummern, [uuid as string]: { ...eintrag, zeile } };
  }

  /**
   * Sends one picture file, base64-encoded, to a complete upload address built by the caller; the
   * order pictures send so in a demo run too. The file counts as accepted only on `success` true.
   * The address may carry credentials and is never logged.
   */
  async doUploadBild2(url: string, file: string): Promise<true> {
    let content: string;
    try {
      content = await this.files.readBase64(file);
    } catch (e) {
      throw 'Datei konnte nicht gelesen werden: ' + file + ' (' + errorText(e) + ')';
    }
    const reply = await this.http.request({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/ZarnekoBinary' },
      body: content,
    });
    const parsed = lokaleAntwort(reply.body);
    if (isRecord(parsed) && parsed['success'] === true) return true;
    if (isRecord(parsed) && parsed['Success'] === false) throw DATEN_TEXTE.portalAbgelehnt(parsed['ErrorMessage']);
    serverAntwort(parsed);
    throw TEXT_DATEI_ABGELEHNT;
  }
}
