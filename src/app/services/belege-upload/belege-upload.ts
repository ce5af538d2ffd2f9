import { nummernkreis, type Beleg } from '../../models/beleg';
import { wartetAufKunde } from '../../models/kunde';
import type { Settings } from '../../models/settings';
import { errorText } from '../../util/error-text';
import { uuidVon } from '../data/neukunden';
import { lokalerServer } from '../data/server-adresse';
import { lokaleAntwort, PORTAL_HUB_PATH, portalAnfrage, portalAntwort, uriEncode } from '../data/server-link';

export const BELEGE_SET_PATH = '/app/belege/set';

export const TEXT_DUMMY = 'Dummy darf keine Daten senden';
export const TEXT_KEIN_NETZ = 'Keine Verbindung zum Netzwerk!';
export const TEXT_FERTIG = 'Fertig! Alle Belege übertragen!';
export const TEXT_FEHLER_SENDEN = 'Fehler beim Senden';
/** Beside a stored document whose new customer is still queued: "Daten senden" sends the customer first. */
export const TEXT_KUNDE_NICHT_UEBERTRAGEN =
  'Der Kunde ist noch nicht an die Zentrale übertragen. „Daten senden“ überträgt zuerst den Kunden, dann den Beleg.';
/** What an earlier version said beside such a document; a copy stored with it is cleared. */
const TEXT_KUNDE_NICHT_UEBERTRAGEN_FRUEHER =
  'Der Kunde ist noch nicht an die Zentrale übertragen. Der Beleg wird danach gesendet.';
const NOCHMAL_SENDEN = 'Der Beleg wurde nicht gesendet; wählen Sie später erneut „Daten senden“.';
const KUNDE_FEHLT_SCHLUSS = 'Laden Sie die Kunden neu herunter und wählen Sie dann erneut „Daten senden“.';
export const TEXT_BELEG_ABGELEHNT = 'Der Server hat den Beleg abgelehnt.';
/** What an earlier version said of such a document, also when its customer had a number; a copy stored with it is cleared. */
const TEXT_BELEG_OHNE_KUNDE_FRUEHER =
  'Der neue Kunde dieses Belegs wurde nie übertragen und ist nicht mehr in der Warteschlange. ' +
  'Der Beleg wird nicht gesendet; storniert wird er beim nächsten Senden vom Gerät entfernt.';

const OHNE_KUNDE_SCHLUSS = 'Stornieren Sie diesen Beleg, dann wird er beim nächsten Senden vom Gerät entfernt.';

/**
 * Why a document of a customer made on the device cannot be sent: the customer left the queue
 * without a number (deleted on the queue screen). Names it by its key word when the device has it.
 */
export function textBelegOhneKunde(stichwort?: string): string {
  const wer = stichwort ? `Der neue Kunde „${stichwort}“ dieses Belegs` : 'Der neue Kunde dieses Belegs';
  return (
    `${wer} ist nicht mehr in der Warteschlange, und auf dem Gerät ist keine Kundennummer für ihn bekannt. ` +
    'Der Beleg kann so nicht gesendet werden: Legen Sie den Kunden neu an und erfassen Sie den Beleg für ihn noch einmal. ' +
    OHNE_KUNDE_SCHLUSS
  );
}

/** A document held back by a send because its new customer's upload failed just before. */
export function textKundeWartet(stichwort?: string, grund?: string): string {
  const wer = stichwort ? `Der neue Kunde „${stichwort}“` : 'Der neue Kunde';
  return `${wer} konnte nicht an die Zentrale übertragen werden${grund ? ': ' + grund : ''}. ` + NOCHMAL_SENDEN;
}

/** A stored document whose customer has no row on the device, and no customer data of its own. */
export function textKundeFehlt(kundenNr: string): string {
  return (
    `Der Kunde ${kundenNr} dieses Belegs ist nicht in der Kundentabelle, und der Beleg führt keine Kundendaten mit. ` +
    'Er wird nicht gesendet. ' + KUNDE_FEHLT_SCHLUSS
  );
}

/** The document, as read back, has no customer to go with: it stays until the customers are downloaded. */
export function kundeFehlt(beleg: Pick<Beleg, 'error' | 'message'>): boolean {
  return beleg.error === true && typeof beleg.message === 'string' && beleg.message.endsWith(KUNDE_FEHLT_SCHLUSS);
}

/** What a send that the server accepted says, from the documents the device still holds after it. */
export function textNachSenden(nochGespeichert: number): string {
  if (nochGespeichert === 0) return TEXT_FERTIG;
  const wieviele = nochGespeichert === 1 ? 'Ein Beleg ist' : `${nochGespeichert} Belege sind`;
  return `Nicht alle Belege wurden übertragen: ${wieviele} noch auf dem Gerät. Prüfen Sie die Belegliste und wählen Sie danach erneut „Daten senden“.`;
}

/**
 * A mark of a document held back for its customer. The list sets it on what it shows, so a
 * document opened from there and stored again carries it; it is no part of the document.
 */
export function halteMarke(message: unknown): boolean {
  if (typeof message !== 'string') return false;
  if ([TEXT_KUNDE_NICHT_UEBERTRAGEN, TEXT_KUNDE_NICHT_UEBERTRAGEN_FRUEHER, TEXT_BELEG_OHNE_KUNDE_FRUEHER].includes(message)) return true;
  return [OHNE_KUNDE_SCHLUSS, NOCHMAL_SENDEN, KUNDE_FEHLT_SCHLUSS].some((schluss) => message.endsWith(schluss));
}

/** Flags the server reads as the texts "true" and "false", as the store keeps them; `storniert` goes as a boolean. */
const TEXT_FLAGS = ['mail', 'error', 'abgeschlossen', 'gedruckt', 'schreibschutz'] as const;

/** The number-range starts a reply may carry. */
const RANGE_STARTS = ['faktRgNrVon', 'faktLsNrVon', 'faktAuNrVon', 'faktQtNrVon'] as const;

/** Reply of "/app/belege/set" to one document. */
export interface BelegeSetAntwort {
  success?: unknown;
  faktRgNrVon?: number;
  faktLsNrVon?: number;
  faktAuNrVon?: number;
  faktQtNrVon?: number;
  belege?: Beleg[];
  error?: string;
}

/** What the upload needs of the data service. */
export interface UploadData {
  server: string | undefined;
  port: number | undefined;
  device: { extern: string } | undefined;
  connectionID: string;
  settings: Settings;
  uploadBelege: Beleg[];
  isLocal(): Promise<boolean>;
  guid(): string;
  save(): void;
}

/**
 * Where a document's customer stands at the moment of sending: ready; held back (`text` says
 * why, when more is known than that the customer is queued); or made on the device and gone
 * from the queue without a number.
 */
export type KundeBeimSenden = { art: 'bereit' } | { art: 'wartet'; text?: string } | { art: 'ohne'; text: string };

/** What the upload needs of the document store. */
export interface UploadStore {
  getBelegeNachPruefung(): Promise<Beleg[]>;
  /** Every stored header row, complete or not. */
  getAllBelegeFromDatabase(): Promise<Beleg[]>;
  deleteBelegeById(beleg: Beleg): Promise<unknown>;
  deleteBelegPosByIdFromDatabase(beleg: Beleg): Promise<unknown>;
  /**
   * A document of a customer made on the device, looked at as the customer stands now: numbered,
   * the document takes the customer's row and may go; still queued, it waits; gone from the queue
   * without a number, it is held back and `text` says why.
   */
  kundeBeimSenden(beleg: Beleg): Promise<KundeBeimSenden>;
}

/** A JSON POST; resolves with the reply body as text, rejects with the transport's error. */
export type PostJson = (url: string, body: string) => Promise<string>;

/**
 * Documents the server accepted but the device could not remove from its store. They are never
 * sent again; the memory survives a restart.
 */
export interface AcceptedMemory {
  load(): Promise<string[]>;
  save(keys: string[]): Promise<void>;
}

export interface UploadAlert {
  header?: string;
  message: string;
}

export interface UploadDeps {
  data: UploadData;
  store: UploadStore;
  post: PostJson;
  accepted: AcceptedMemory;
  /** Host (and port) of the relay portal. */
  portalHost: string;
  /** The queued new customers go first, so that what follows names their numbers. Never rejects. */
  kundenSenden(): Promise<void>;
  logIn(): Promise<unknown>;
  reloadOffenePosten(): Promise<unknown>;
  connectionType(): Promise<string>;
  /** A demo run is marked in the store that lasts until the app ends. */
  isDemoRun(): boolean;
  /** Shows an alert with one "Ok" button; resolves once it is shown. */
  alert(a: UploadAlert): Promise<void>;
}

/** The fields of the document list that a send moves. */
export interface SendView {
  sending: boolean;
  wirdGesendet: boolean;
  gesendeteteBelege: number;
  gesamtbelege: number;
  page: string;
  belegeZumAnzeigen: Beleg[];
  /** Reads the list anew from the store. */
  ladeBelege?(): Promise<void>;
}

/** The number of a document by its type; undefined for notes and unknown types. */
export function belegNummer(beleg: Beleg): number | undefined {
  const kreis = nummernkreis(beleg.belegtyp);
  return kreis === undefined ? undefined : Number(beleg[kreis.feld]);
}

/**
 * Identifies a stored document: type and number, and its date, since a range that was used up
 * gives every document of that kind the number 0.
 */
export function belegSchluessel(beleg: Beleg): string {
  return `${beleg.belegtyp}|${belegNummer(beleg) ?? ''}|${beleg.datum ?? ''}`;
}

/**
 * A stored document in the form the server takes: the store's row with the customer's row, the
 * positions and, for a receipt, the settled invoices; `storniert` a boolean, the other flags the
 * texts "true" and "false", `ausMerkzettel` the text it is stored as, `rabatt` 0 when missing.
 */
export function belegFuerServer(beleg: Beleg): Record<string, unknown> {
  const b: Record<string, unknown> = { ...beleg };
  for (const f of TEXT_FLAGS) b[f] = beleg[f] === true || (beleg[f] as unknown) === 'true' ? 'true' : 'false';
  b['storniert'] = beleg.storniert === true || (beleg.storniert as unknown) === 'true';
  const merkzettel = beleg.ausMerkzettel;
  b['ausMerkzettel'] = merkzettel === undefined || merkzettel === null ? null : typeof merkzettel === 'string' ? merkzettel : JSON.stringify(merkzettel);
  if (b['rabatt'] === undefined || b['rabatt'] === null) b['rabatt'] = 0;
  return b;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/**
 * Sends the stored documents to the server, one request at a time, and keeps the device's
 * number ranges, store and queue in step with what the server accepted.
 */
export class BelegeUpload {
  constructor(private readonly deps: UploadDeps) {}

  /** A send under way, from its first step: the view's flag is set only once the checks passed. */
  private laeuft = false;

  /** The whole send of the end view. Never rejects; every outcome is shown to the user. */
  async senden(view: SendView): Promise<void> {
    // a second tap lands before the connection check has answered
    if (view.sending || this.laeuft) return;
    this.laeuft = true;
    try {
      await this.sendenEinmal(view);
    } finally {
      this.laeuft = false;
    }
  }

  private async sendenEinmal(view: SendView): Promise<void> {
    const d = this.deps;
    if (d.isDemoRun()) {
      await d.alert({ message: TEXT_DUMMY });
      return;
    }
    const type = await d.connectionType().catch(() => 'unknown');
    if (type === 'unknown' || type === 'none') {
      await d.alert({ header: 'Senden', message: TEXT_KEIN_NETZ });
      return;
    }
    view.sending = true;
    await d.kundenSenden();
    let batch: Beleg[];
    try {
      try {
        batch = await d.store.getBelegeNachPruefung();
      } catch (e) {
        throw errorText(e);
      }
      d.data.uploadBelege = batch;
      view.gesamtbelege = batch.length;
      view.gesendeteteBelege = 0;
      view.wirdGesendet = true;
      await this.doUploadBelege(batch, () => view.gesendeteteBelege++);
    } catch (e) {
      view.gesendeteteBelege = 0;
      view.gesamtbelege = 0;
      view.wirdGesendet = false;
      await d.alert({ header: TEXT_FEHLER_SENDEN, message: errorText(e) });
      view.sending = false;
      return;
    }

    const gesendet = new Set(batch.map(belegSchluessel));
    const bleiben = await this.nochGespeichert(gesendet);
    await d.alert({ header: 'Senden', message: textNachSenden(bleiben) });
    view.page = d.data.uploadBelege.length === 0 && bleiben === 0 ? 'neu' : 'liste';
    view.sending = false;
    view.wirdGesendet = false;
    view.gesendeteteBelege = 0;
    view.gesamtbelege = 0;
    view.belegeZumAnzeigen = [];
    try {
      await d.logIn();
      await d.reloadOffenePosten();
      // Whatever of the batch is still stored goes now. A document stored meanwhile is not of the
      // batch, even with the same number (0 when a range is used up): its date tells it apart.
      const noch = await d.store.getBelegeNachPruefung();
      for (const b of noch.filter((s) => gesendet.has(belegSchluessel(s)))) {
        await d.store.deleteBelegeById(b);
        await d.store.deleteBelegPosByIdFromDatabase(b);
      }
    } catch (e) {
      await d.alert({ header: TEXT_FEHLER_SENDEN, message: errorText(e) });
    }
    if (bleiben > 0) await view.ladeBelege?.();
  }

  /**
   * The stored documents that are no part of an accepted batch: those the send left out (held
   * back, or not complete) and those stored meanwhile. A store that cannot be read counts as one.
   */
  private async nochGespeichert(gesendet: ReadonlySet<string>): Promise<number> {
    try {
      const rows = await this.deps.store.getAllBelegeFromDatabase();
      return rows.filter((r) => !gesendet.has(belegSchluessel(r))).length;
    } catch (e) {
      console.error('Belege nach dem Senden nicht lesbar: ' + errorText(e));
      return 1;
    }
  }

  /**
   * Uploads the documents strictly one after another; resolves with true when every one was
   * accepted, else rejects with the text of the last failure. The queue becomes what the server
   * handed back plus what failed.
   */
  async doUploadBelege(belege: Beleg[], onAccepted: () => void = () => undefined): Promise<boolean> {
    const d = this.deps;
    for (const b of belege) if (b.rabatt === undefined || b.rabatt === null) b.rabatt = 0;
    const local = await d.data.isLocal();
    const accepted = new Set(await d.accepted.load().catch(() => [] as string[]));
    const result: Beleg[] = [];
    let failure: string | undefined;

    for (const beleg of belege) {
      if (accepted.has(belegSchluessel(beleg))) {
        // The server has it already; only the removal is still owed.
        await this.entfernen(beleg, accepted);
        onAccepted();
        continue;
      }
      if (kundeFehlt(beleg)) {
        result.push(beleg);
        failure = beleg.message;
        continue;
      }
      // A customer made on the device is looked at now, not as it stood when the batch was read:
      // its upload may have given it a number, or it may have been deleted, meanwhile.
      if (wartetAufKunde(beleg) || uuidVon(beleg.kunde) !== undefined) {
        let stand: KundeBeimSenden;
        try {
          stand = await d.store.kundeBeimSenden(beleg);
        } catch (e) {
          result.push(beleg);
          failure = errorText(e);
          continue;
        }
        if (stand.art === 'ohne' && beleg.storniert) {
          // cancelled by the user: it can never reach the server, whose customers it does not name
          await this.entfernen(beleg, accepted);
          onAccepted();
          continue;
        }
        if (stand.art !== 'bereit') {
          const text = stand.text ?? TEXT_KUNDE_NICHT_UEBERTRAGEN;
          beleg.error = true;
          beleg.message = text;
          result.push(beleg);
          failure = text;
          continue;
        }
      }
      try {
        const zurueck = local
          ? await this.setBelegeLocal([beleg], accepted, onAccepted)
          : await this.setBelegeRemote([beleg], accepted, onAccepted);
        if (Array.isArray(zurueck)) result.push(...zurueck);
      } catch (e) {
        result.push(beleg);
        failure = errorText(e);
      }
    }
    d.data.uploadBelege = result;
    d.data.save();
    if (failure !== undefined) throw failure;
    return true;
  }

  /** One document to the local server; resolves with the documents the server hands back. */
  async setBelegeLocal(belege: Beleg[], accepted?: Set<string>, onAccepted?: () => void): Promise<Beleg[]> {
    const d = this.deps.data;
    const url =
      'http://' + lokalerServer(d.server, d.port) + BELEGE_SET_PATH +
      '?action=get&raw=true&device=' + uriEncode(d.device?.extern ?? '');
    const text = await this.deps.post(url, JSON.stringify(belege.map(belegFuerServer))).catch((e) => {
      throw errorText(e);
    });
    return this.annehmen(lokaleAntwort(text), belege, accepted, onAccepted);
  }

  /** One document through the relay portal, in an envelope without `Data`. */
  async setBelegeRemote(belege: Beleg[], accepted?: Set<string>, onAccepted?: () => void): Promise<Beleg[]> {
    const d = this.deps.data;
    // This upload's envelope has no `files`, `Data` or `ByteData`, and its members in this order.
    const { url, body } = portalAnfrage(this.deps.portalHost, d.settings, {
      URL: BELEGE_SET_PATH,
      QueryString: JSON.stringify(belege.map(belegFuerServer)),
      ConnectionId: d.connectionID,
      RequestID: d.guid(),
      Device: d.device?.extern ?? '',
    });
    const text = await this.deps.post(url, body).catch((e) => {
      // A transport's text may quote the address, which carries the password.
      throw errorText(e).split(url).join('https://' + this.deps.portalHost + PORTAL_HUB_PATH);
    });
    // the data service's texts: German for a reply that is no JSON, the portal's own message
    return this.annehmen(portalAntwort(text), belege, accepted, onAccepted);
  }

  private async annehmen(
    reply: unknown,
    belege: Beleg[],
    accepted = new Set<string>(),
    onAccepted: () => void = () => undefined,
  ): Promise<Beleg[]> {
    const r = (isRecord(reply) ? reply : {}) as BelegeSetAntwort;
    // a refusal without a reason still fails the document, with a text that says so
    if (r.success !== true) throw textOr(r.error, TEXT_BELEG_ABGELEHNT);
    const settings = this.deps.data.settings;
    for (const k of RANGE_STARTS) if (typeof r[k] === 'number') settings[k] = r[k];
    for (const b of belege) await this.entfernen(b, accepted);
    onAccepted();
    this.deps.data.save();
    return Array.isArray(r.belege) ? r.belege : [];
  }

  /**
   * Removes an accepted document from the store before anything else is sent. When that fails,
   * the document is remembered as accepted so that it never goes to the server twice.
   */
  private async entfernen(beleg: Beleg, accepted: Set<string>): Promise<void> {
    const key = belegSchluessel(beleg);
    try {
      await this.deps.store.deleteBelegeById(beleg);
      await this.deps.store.deleteBelegPosByIdFromDatabase(beleg);
      if (!accepted.delete(key)) return;
    } catch (e) {
      console.error('Angenommener Beleg konnte nicht entfernt werden: ' + errorText(e));
      if (accepted.has(key)) return;
      accepted.add(key);
    }
    await this.deps.accepted.save([...accepted]).catch((e) => console.error(errorText(e)));
  }
}
